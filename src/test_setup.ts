import 'fake-indexeddb/auto';
import { configureSinks } from './platform/analytics/collector_sink';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { drawDeferredAtOnce } from './base/widgets/deferred_mount';

// Unit tests never deliver to a collector: SDK stand-ins keep what they are given.
configureSinks({ transport: async () => true });

// Component tests unmount what they rendered, so one test's DOM never leaks into the next.
afterEach(cleanup);

// Component tests see a page's parts in the render that mounts them.
drawDeferredAtOnce(true);

// jsdom reports what it does not implement ("Not implemented: navigation …") to the console it was
// handed at start, ahead of the test runner's; sent to the test's own console instead, those lines
// are held back with the rest of a passing test's output.
type JsdomError = { type: string; message: string; cause?: { stack?: string } };
const jsdomConsole = (globalThis as { jsdom?: { virtualConsole: NodeJS.EventEmitter } }).jsdom
  ?.virtualConsole;
if (jsdomConsole) {
  jsdomConsole.removeAllListeners('jsdomError');
  jsdomConsole.on('jsdomError', (e: JsdomError) =>
    console.error(e.type === 'unhandled-exception' ? (e.cause?.stack ?? e.message) : e.message),
  );
}
