import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = dirname(fileURLToPath(import.meta.url));
const cache = new Map<string, string>();

/** A file of server/web/, read once. */
export function webFile(name: string): string {
  if (!/^[a-z0-9_]+\.(html|js|svg)$/.test(name)) throw new Error(`bad web file name: ${name}`);
  if (!cache.has(name)) cache.set(name, readFileSync(join(dir, name), 'utf8'));
  return cache.get(name)!;
}

/** The page side of the app's bridge, which every page of the stand-in loads. */
export const bridgeScript = (): string => webFile('bridge.js');

/**
 * The page script of the character pages: asks the app for the figure, shows it in the page's
 * `#img` and reports whether it loaded ("sendLive2DState"). A page that places the figure defines
 * `window.placeFigure(info)` before it.
 */
export const FIGURE_SCRIPT = `appBridge.callHandler('getCurrentFigureInfo').then(function (text) {
  var info = {};
  try { info = JSON.parse(text || '{}'); } catch (e) {}
  if (typeof window.placeFigure === 'function') window.placeFigure(info);
  var img = document.getElementById('img');
  if (!info.model_url) { appBridge.callHandler('sendLive2DState', false); return; }
  img.onload = function () { appBridge.callHandler('sendLive2DState', true); };
  img.onerror = function () { appBridge.callHandler('sendLive2DState', false); };
  img.src = info.model_url;
}, function () { appBridge.callHandler('sendLive2DState', false); });`;
