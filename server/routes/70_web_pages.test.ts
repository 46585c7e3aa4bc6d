// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../app';

describe('the stand-in web host and the untrusted site', () => {
  let s: StandIn;
  beforeAll(async () => {
    s = await startStandIn({ quiet: true });
  });
  afterAll(() => s.close());

  it('serves the app pages on an origin of their own, linking to a site on another host', async () => {
    // An origin includes the port, so this check passes even if both servers share a host name.
    // The next one compares host names alone, so a different port would not be enough there.
    expect(new URL(s.webBase).origin).not.toBe(new URL(s.apiBase).origin);
    expect(new URL(s.foreignBase).hostname).not.toBe(new URL(s.webBase).hostname);
    const activity = await (await fetch(`${s.webBase}/activity_list`)).text();
    expect(activity).toContain(`href="${s.foreignBase}/partner"`);
    expect(activity).toContain('<script src="/bridge.js"></script>');
    // Pages load the script by the relative path /bridge.js, so each host has to serve its own
    // copy.
    for (const base of [s.webBase, s.foreignBase]) {
      const script = await fetch(`${base}/bridge.js`);
      expect(script.headers.get('content-type')).toContain('javascript');
      expect(await script.text()).toContain('callHandler');
    }
    expect((await fetch(`${s.foreignBase}/partner`)).status).toBe(200);
    // The untrusted site has only its own page, none of the app's.
    expect((await fetch(`${s.foreignBase}/activity_list`)).status).toBe(404);
    expect((await fetch(`${s.webBase}/`)).status).toBe(200);
  });

  it('writes every page for a Chinese reader', () => {
    const dir = join(dirname(fileURLToPath(import.meta.url)), '../web');
    // Script and style blocks are cut out before the tags are, because their code is full of Latin
    // words that no reader sees.
    const english = readdirSync(dir)
      .filter((n) => n.endsWith('.html'))
      .flatMap((n) => {
        // A template's placeholders ("{{title}}") are filled with Chinese texts when it is served.
        const html = readFileSync(join(dir, n), 'utf8')
          .replace(/<(script|style)[\s\S]*?<\/\1>/g, '')
          .replace(/\{\{\w+\}\}/g, '');
        // Splitting on tags leaves the text between them; attribute values disappear with the tags
        // and are not checked.
        const texts = html.split(/<[^>]*>/).map((x) => x.trim());
        // A text is reported when it has two Latin letters in a row and no Han character:
        // "Download" is listed, while "App 下载" and a lone "A" pass.
        return texts
          .filter((x) => /[A-Za-z]{2,}/.test(x) && !/\p{Script=Han}/u.test(x))
          .map((x) => `${n}: ${x}`);
      });
    // Comparing with an empty list makes a failure print each file name with its leftover text.
    expect(english).toEqual([]);
  });
});
