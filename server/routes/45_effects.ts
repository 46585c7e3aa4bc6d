/*
 * Serves effect files from the fixtures folder and records what was asked for. A request passes
 * the name check, the type table and a file lookup, with 404 for a miss at any of them. It is then
 * logged for the test route and answered as HEAD, byte range or whole file.
 */
import { readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { stateOf, type StandInContext } from '../context';
import { fail } from '../envelope';

const DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'effects');

/**
 * Doubles as the list of servable extensions: one without an entry is answered with 404.
 */
const TYPES: Record<string, string> = {
  json: 'application/json',
  atlas: 'text/plain; charset=utf-8',
  png: 'image/png',
  svga: 'application/octet-stream',
  webm: 'video/webm',
};

/** The gift effects as a CDN serves them: whole files, HEAD with their length, and byte ranges. */
export default function register(ctx: StandInContext): void {
  const served = () => stateOf<string[]>(ctx, 'effects', () => []);
  ctx.api.get('/__test/effects', (c) => c.json({ served: served() }));

  ctx.api.on(['GET', 'HEAD'], '/effects/:file', (c) => {
    // The name part admits no dot or slash, so the joined path stays directly inside DIR.
    const m = /^([a-z0-9_]{1,40})\.([a-z0-9]{1,8})$/.exec(c.req.param('file'));
    const type = m ? TYPES[m[2]!] : undefined;
    if (!m || !type) return fail(c, 404, 'no such effect', 404);
    const path = join(DIR, `${m[1]}.${m[2]}`);
    let size: number;
    try {
      size = statSync(path).size;
    } catch {
      return fail(c, 404, 'no such effect', 404);
    }
    const headers: Record<string, string> = {
      'Content-Type': type,
      'Accept-Ranges': 'bytes',
      'Cache-Control': 'public, max-age=3600',
    };
    // Logged before the range is checked, so refused ranges appear as well, for example "GET
    // gift_heart_alpha.webm bytes=100-". Missing files do not.
    served().push(`${c.req.method} ${m[0]}${c.req.header('range') ? ` ${c.req.header('range')}` : ''}`);
    if (c.req.method === 'HEAD') return c.body(null, 200, { ...headers, 'Content-Length': String(size) });
    const bytes = readFileSync(path);
    // Just the open-ended form is recognised; "bytes=0-99" gets the whole file with 200.
    const range = /^bytes=(\d+)-$/.exec(c.req.header('range') ?? '');
    if (range) {
      const from = Number(range[1]);
      // For a 500-byte file, "bytes=500-" is refused, since the last index is 499, and
      // "bytes=100-" returns 400 bytes as 100-499/500.
      if (from >= size) return c.body(null, 416, { ...headers, 'Content-Range': `bytes */${size}` });
      return c.body(bytes.subarray(from), 206, {
        ...headers,
        'Content-Range': `bytes ${from}-${size - 1}/${size}`,
      });
    }
    return c.body(bytes, 200, headers);
  });
}
