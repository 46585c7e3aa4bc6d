/*
 * Runs small HTML snippets through `filterHtmlContent` and compares the exact serialised text, so
 * a change in what is dropped or in how the rest is written back fails here.
 */
import { describe, expect, it } from 'vitest';
import { colorToHex, filterHtmlContent } from './html_content';

describe('message HTML', () => {
  it.each([
    ['<b>hi</b><script>alert(1)</script>', '<b>hi</b>'],
    ['<img src="https://a.example/x.png" onerror="alert(1)">', '<img src="https://a.example/x.png">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="https://a.example">x</a>', '<a href="https://a.example">x</a>'],
    ['<iframe src="https://a.example"></iframe>ok', 'ok'],
    ['<p style="position:fixed;inset:0" class="x">hi</p>', '<p>hi</p>'],
    ['<img src="data:image/svg+xml;base64,PHN2Zz4=">', '<img>'],
    ['<svg onload="alert(1)"><circle r="2"></circle></svg>', '<svg><circle r="2"></circle></svg>'],
    ['<input autofocus onfocus="alert(1)">ok', 'ok'],
  ])('keeps only safe markup of %s', (input, output) => {
    expect(filterHtmlContent(input)).toBe(output);
  });

  it('writes the link colour as #RRGGBB', () => {
    // Without an argument the default 0xff73c8ff is used; the mask 0xffffff cuts its top byte and
    // leaves 73C8FF.
    expect(colorToHex()).toBe('#73C8FF');
  });
});
