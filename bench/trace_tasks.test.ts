/*
 * Feeds `taskLengths` small hand-made traces and compares the lengths it returns, in ms, for one
 * thread of one process.
 */
import { describe, expect, it } from 'vitest';
import { taskLengths, type TraceEvent } from './trace_tasks';

/**
 * Times are given in ms and stored in µs: `at('X', 20, 60)` lasts 60000 µs and reads back as 60.
 */
const at = (ph: string, ts: number, dur?: number, tid = 1, name = 'RunTask'): TraceEvent => ({
  name,
  ph,
  ts: ts * 1000,
  pid: 7,
  tid,
  ...(dur === undefined ? {} : { dur: dur * 1000 }),
});

describe('task lengths from a trace', () => {
  it.each<[string, TraceEvent[], number[]]>([
    ['complete tasks', [at('X', 0, 12), at('X', 20, 60)], [12, 60]],
    ['a begin and its end', [at('B', 10), at('E', 85)], [75]],
    // The trace ended 140 ms after the task began, while it still ran.
    ['a task still running as the trace ended', [at('X', 0, 5), at('B', 60), at('X', 190, 10, 2)], [5, 140]],
    ['other threads and other events left out', [at('X', 0, 99, 3), at('X', 0, 99, 1, 'Paint')], []],
  ])('%s', (_, events, lengths) => {
    expect(taskLengths(events, new Set(['7:1'])).sort((a, b) => a - b)).toEqual(lengths);
  });
});
