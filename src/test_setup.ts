import 'fake-indexeddb/auto';
import { configureSinks } from './platform/analytics/collector_sink';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

// Unit tests never deliver to a collector: SDK stand-ins keep what they are given.
configureSinks({ transport: async () => true });

// Component tests unmount what they rendered, so one test's DOM never leaks into the next.
afterEach(cleanup);
