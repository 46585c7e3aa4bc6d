/*
 * Runs ResumeWatch through lists of steps and counts its resume calls. A step is either an app
 * lifecycle state, passed to app(), or the layers above the chat page, turned into a route stack
 * whose cover flag comes from isCoveredByPage.
 */
import { describe, expect, it } from 'vitest';
import type { RouteEntry } from '../../../base/routers/navigator';
import { isCoveredByPage, ResumeWatch } from './resume_watch';

const KINDS = {
  P: ['page', true],
  S: ['page', false], // a page the chat shows through
  D: ['dialog', false],
  B: ['sheet', false],
} as const;

/**
 * The chat page always comes first and gets key 1, so 'DP' gives keys 1, 2 and 3 with the opaque
 * page on top.
 */
function stackOf(above: string): RouteEntry[] {
  return ['', ...above].map((c, i) => {
    const [kind, opaque] = c === '' ? (['page', true] as const) : KINDS[c as keyof typeof KINDS];
    return {
      key: i + 1,
      name: '',
      args: undefined,
      kind,
      barrierDismissible: true,
      transition: 'none',
      opaque,
    };
  });
}

describe('chat page resume', () => {
  // Each step is what stands above the chat page ("" on top), or the app going away and back.
  it.each<[string, string[], number]>([
    ['a dialog opens and closes', ['D', ''], 0],
    ['a sheet over a dialog closes', ['D', 'DB', 'D', ''], 0],
    ['a page that lets it show through closes', ['S', ''], 0],
    ['another page covered it and closed', ['P', ''], 1],
    ['a dialog over the covering page, then both close', ['P', 'PD', 'P', ''], 1],
    ['the covering page is closed but a dialog stays', ['DP', 'D'], 0],
    ['the app went to the background and came back', ['paused', 'resumed'], 1],
    ['the app came back while a page covers it, then the page closed', ['P', 'paused', 'resumed', ''], 1],
    ['two separate returns', ['P', '', 'paused', 'resumed'], 2],
  ])('when %s it resumes %i times', (_name, steps, times) => {
    let n = 0;
    const watch = new ResumeWatch(() => n++);
    for (const step of steps) {
      // With ['DP', 'D'] the first step marks the page hidden, but the dialog keeps it off the
      // top, so the count stays 0.
      if (step === 'paused' || step === 'resumed') watch.app(step);
      else watch.routes(step === '', isCoveredByPage(stackOf(step), 1));
    }
    expect(n).toBe(times);
  });
});
