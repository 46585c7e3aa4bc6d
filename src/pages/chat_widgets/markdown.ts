// Markdown of the assistant chat. Its parser builds many patterns as it loads, which would lengthen
// every chat page's opening, so it arrives only with the pages that show Markdown.

type Parse = (text: string) => string;

let parse: Parse | null = null;
let loading: Promise<void> | null = null;

/** Loads the parser once; a failed load is tried again by the next call. */
export function loadMarkdown(): Promise<void> {
  loading ??= import('marked').then(
    ({ marked }) => {
      parse = (text) => marked.parse(text, { gfm: true, async: false });
    },
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

/**
 * Markdown to HTML: a fence right before a line break keeps its own line, every other break
 * becomes a newline, then GitHub-flavoured Markdown. The result is not safe yet. Before the parser
 * has arrived the text stands as written, line by line.
 */
export function convertMarkdownToHtml(text: string): string {
  const lines = text.replace(/```<br>/g, '```\n').replace(/<br>/g, '\n');
  if (parse) return parse(lines);
  void loadMarkdown().catch(() => undefined);
  return lines.replace(/[&<>"]/g, (c) => ESCAPES[c]!).replace(/\n/g, '<br>');
}
