// What a page's heap holds, for telling what a road leaves behind: object counts by constructor
// from a heap snapshot, and the event listeners the DOM holds, by event type.
import type { BarePage } from './bare_chromium';

interface SnapshotMeta {
  node_fields: string[];
  node_types: [string[], ...unknown[]];
}

/** Objects, closures and native (DOM) objects of a heap snapshot, counted by their name. */
export type HeapCounts = Map<string, number>;

/**
 * A heap snapshot of the page (the engine collects garbage first) reduced to its counts by
 * constructor. Taken at full CPU speed: slowed down, a snapshot of the app takes minutes, and it
 * measures nothing of its own.
 */
export async function heapCounts(page: BarePage, slowdown: number): Promise<HeapCounts> {
  const chunks: string[] = [];
  const off = page.on('HeapProfiler.addHeapSnapshotChunk', (p) => chunks.push(String(p.chunk)));
  await page.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  try {
    await page.send('HeapProfiler.enable');
    await page.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    await page.send('HeapProfiler.disable');
  } finally {
    off();
    await page.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: SnapshotMeta };
    nodes: number[];
    strings: string[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const counts: HeapCounts = new Map();
  for (let i = 0; i < snap.nodes.length; i += width) {
    const type = types[snap.nodes[i + typeAt]!];
    if (type !== 'object' && type !== 'closure' && type !== 'native') continue;
    const raw = snap.strings[snap.nodes[i + nameAt]!] ?? '';
    // The engine's own bookkeeping ("system / Context") says nothing of whose objects they are.
    if (raw.startsWith('system /')) continue;
    // A native node's name carries its attributes ("HTMLDivElement class=..."): the class is enough.
    const name =
      type === 'closure' ? `${raw || '(anonymous)'}()` : type === 'native' ? `<${raw.split(' ')[0]!}>` : raw;
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  return counts;
}

/** The names whose count grew most from `before` to `after`, with both counts. */
export function grown(before: HeapCounts, after: HeapCounts, top: number): string[] {
  return [...after]
    .map(([name, n]) => ({ name, from: before.get(name) ?? 0, to: n }))
    .filter((g) => g.to > g.from)
    .sort((a, b) => b.to - b.from - (a.to - a.from))
    .slice(0, top)
    .map((g) => `${g.name} ${g.from}→${g.to} (+${g.to - g.from})`);
}

/**
 * The event listeners on the window and on every node of the document, by event type. Listeners on
 * other targets (detached nodes, media queries, sockets) are not in it; the DOM counters hold all.
 */
export async function listenersByType(page: BarePage): Promise<Map<string, number>> {
  const group = 'bench-listeners';
  const byType = new Map<string, number>();
  try {
    for (const target of ['window', 'document']) {
      const r = (await page.send('Runtime.evaluate', { expression: target, objectGroup: group })) as {
        result: { objectId?: string };
      };
      if (!r.result.objectId) continue;
      const { listeners } = (await page.send('DOMDebugger.getEventListeners', {
        objectId: r.result.objectId,
        depth: target === 'document' ? -1 : 1,
        pierce: true,
      })) as { listeners: { type: string }[] };
      for (const l of listeners) byType.set(l.type, (byType.get(l.type) ?? 0) + 1);
    }
  } finally {
    await page.send('Runtime.releaseObjectGroup', { objectGroup: group });
  }
  return byType;
}

/** The event types whose listener count changed, as "type before→after". */
export function changedTypes(before: Map<string, number>, after: Map<string, number>): string[] {
  const types = new Set([...before.keys(), ...after.keys()]);
  return [...types]
    .filter((t) => (before.get(t) ?? 0) !== (after.get(t) ?? 0))
    .sort()
    .map((t) => `${t} ${before.get(t) ?? 0}→${after.get(t) ?? 0}`);
}
