/*
 * Pins how chat text becomes HTML: what the sanitiser drops and keeps, how Markdown is converted,
 * and how a colour number is written. The Markdown parser arrives asynchronously, so one test
 * works on a fresh module copy that has not loaded it, while the others wait for the load first.
 * Conversion and sanitising are separate steps, and the tests check them in that order.
 */
import DOMPurify from 'dompurify';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { colorToHex, convertMarkdownToHtml, sanitizeHtml, staticHtml } from './html_content';
import { sanitizeHtml as theSanitiser } from '../../common/utils/html_content';
import * as chatHtml from './html_content';
import { loadMarkdown } from './markdown';

describe('sanitizeHtml', () => {
  // Each row holds a label, an input and a pattern the output must not match. The mixed-case link
  // needs the `i` flag, because a case-sensitive pattern would miss a surviving link and pass.
  it.each([
    ['event attribute', '<img src="https://a.test/x.png" onerror="alert(1)">', /onerror/],
    ['javascript: link', '<a href="javascript:alert(1)">x</a>', /javascript:/],
    ['upper-case javascript: link', '<a href="JaVaScRiPt:alert(1)">x</a>', /javascript:/i],
    ['data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', /data:/],
    ['data: image', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', /data:/],
    ['iframe', '<iframe src="https://evil.test"></iframe>', /iframe/],
    [
      'object and embed',
      '<object data="https://e.test/x.swf"></object><embed src="https://e.test/y">',
      /object|embed/,
    ],
    ['script', '<b>x</b><script>alert(2)</script>', /script/],
    ['svg script', '<svg><script>alert(1)</script><circle r="2"/></svg>', /script/],
    ['svg onload', '<svg onload="alert(1)"><circle r="2"/></svg>', /onload/],
    [
      'svg animate to javascript',
      '<svg><a><animate attributeName="href" values="javascript:alert(1)"/><text>x</text></a></svg>',
      /javascript:/,
    ],
    ['form action', '<form action="https://e.test"><button>go</button></form>', /form/],
    ['style element', '<style>body{display:none}</style><p>x</p>', /style/],
  ])('removes %s', (_name, input, bad) => {
    expect(sanitizeHtml(input)).not.toMatch(bad);
  });

  // The expected value comes from DOMPurify itself, so the result must equal its serialised form
  // to the character: 'x<br/>y' has to come back as 'x<br>y'.
  it.each([
    'a plain line',
    'two<br>lines, quotes "x" and \'y\'',
    '中文的一句话，还有表情 😀',
    'a < b && c > d',
    'a&nbsp;b',
    'x<br/>y',
    '<br><b>bold</b>',
    '<BR>',
  ])('gives plain text exactly what the sanitiser would: %j', (text) => {
    expect(sanitizeHtml(text)).toBe(DOMPurify.sanitize(text, { USE_PROFILES: { html: true, svg: true } }));
  });

  // Counterpart of the removal rows, which a sanitiser returning an empty string would also pass.
  it('keeps ordinary markup, web links, anchors and web images', () => {
    const out = sanitizeHtml(
      '<p><b>Hi</b> <a href="https://a.test/p">web</a> <a href="#n1">n</a><img src="https://a.test/i.png"></p>',
    );
    expect(out).toContain('<b>Hi</b>');
    expect(out).toContain('href="https://a.test/p"');
    expect(out).toContain('href="#n1"');
    expect(out).toContain('src="https://a.test/i.png"');
  });
});

describe('convertMarkdownToHtml', () => {
  it('shows the text as written, escaped and line by line, until the parser has arrived', async () => {
    // Empties the module registry, so the import below evaluates the Markdown module anew with its
    // parser not yet loaded.
    vi.resetModules();
    const fresh = await import('./markdown');
    // Only the <br> survives as markup here; the <b> tags are escaped and the asterisks stay as
    // typed.
    expect(fresh.convertMarkdownToHtml('**a** <b>x</b><br>next')).toBe('**a** &lt;b&gt;x&lt;/b&gt;<br>next');
    await fresh.loadMarkdown();
    expect(fresh.convertMarkdownToHtml('**a**')).toContain('<strong>a</strong>');
  });

  describe('once loaded', () => {
    // Loads the parser into the statically imported copy, which is a different instance from the
    // fresh one above.
    beforeAll(() => loadMarkdown());

    it('keeps a fence right before a break on its own line, then turns breaks into newlines', () => {
      // A closing fence counts only on a line of its own, so the breaks have to become newlines
      // for '**done**' to fall outside the code block. A break left inside the code would show up
      // as escaped text.
      const html = convertMarkdownToHtml('```<br>const a = 1;<br>```<br>**done**');
      expect(html).toContain('<pre><code>const a = 1;');
      expect(html).toContain('<strong>done</strong>');
      expect(html).not.toContain('&lt;br&gt;');
    });

    it('renders GitHub tables and indented code', () => {
      expect(convertMarkdownToHtml('| a | b |\n|---|---|\n| 1 | 2 |')).toContain('<table>');
      expect(convertMarkdownToHtml('text\n\n    indented')).toContain('<pre><code>indented');
    });

    it('leaves raw HTML for the sanitiser, which then strips what is hostile', () => {
      const html = convertMarkdownToHtml('hi <img src=x onerror=alert(1)>');
      // Shows that the conversion lets the attribute through, so the next check really exercises
      // staticHtml and not the parser.
      expect(html).toContain('onerror');
      expect(staticHtml(html)).not.toContain('onerror');
    });
  });
});

it('hands out the one sanitiser and no weaker filter of its own', () => {
  // Compares function identity, so even a thin wrapper around the sanitiser fails.
  expect(chatHtml.sanitizeHtml).toBe(theSanitiser);
  expect(Object.keys(chatHtml)).not.toContain('filterHtmlContent');
});

describe('colorToHex', () => {
  // The top byte is dropped and short values are padded: 0xff73c8ff leaves 73c8ff, and 1 becomes
  // 000001.
  it.each([
    [0xff73c8ff, '#73c8ff'],
    [0x00000001, '#000001'],
  ])('writes %s as %s', (c, hex) => expect(colorToHex(c)).toBe(hex));
});
