// What a DevTools trace says of the tasks on a thread.

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  pid: number;
  tid: number;
  dur?: number;
  args?: {
    name?: string;
    data?: { frame?: string; processId?: number };
    beginData?: { frame?: string };
  };
}

/**
 * The lengths in ms of the tasks on these threads ("pid:tid"). A task still running as the trace
 * ended has only its begin in the trace: it counts until the trace's last event, at least as long
 * as it ran. Left out, a long task that began shortly before the end went unseen.
 */
export function taskLengths(events: readonly TraceEvent[], threads: ReadonlySet<string>): number[] {
  const lengths: number[] = [];
  const open = new Map<string, number[]>();
  let end = 0;
  for (const e of events) end = Math.max(end, e.ts + (e.dur ?? 0));
  const ordered = events
    .filter((e) => e.name === 'RunTask' && threads.has(`${e.pid}:${e.tid}`))
    .sort((a, b) => a.ts - b.ts);
  for (const e of ordered) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.ph === 'X') lengths.push((e.dur ?? 0) / 1000);
    else if (e.ph === 'B') {
      const begins = open.get(thread) ?? [];
      begins.push(e.ts);
      open.set(thread, begins);
    } else if (e.ph === 'E') {
      const begun = open.get(thread)?.pop();
      if (begun !== undefined) lengths.push((e.ts - begun) / 1000);
    }
  }
  for (const begins of open.values()) for (const ts of begins) lengths.push((end - ts) / 1000);
  return lengths;
}
