/// <reference lib="webworker" />
// Decodes reply bodies off the UI loop with the same number-preserving reader as the rest of the
// app: ids beyond 2^53 arrive as bigint, which structured clone carries back intact, and the marks
// of whole values written as fractions travel in the same message, so they point at the clones.
import { parseJsonWithMarks } from '../../platform/json';

interface Job {
  id: number;
  text: string;
}

self.onmessage = (e: MessageEvent<Job>) => {
  const { id, text } = e.data;
  try {
    const { value, marks } = parseJsonWithMarks(text);
    self.postMessage({ id, ok: true, value, marks });
  } catch (err) {
    self.postMessage({ id, ok: false, message: err instanceof Error ? err.message : String(err) });
  }
};
