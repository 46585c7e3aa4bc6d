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
  return (
    [...after]
      .map(([name, n]) => ({ name, from: before.get(name) ?? 0, to: n }))
      .filter((g) => g.to > g.from)
      .sort((a, b) => b.to - b.from - (a.to - a.from))
      .slice(0, top)
      // A native class can be a long template name: its start names it well enough.
      .map((g) => `${g.name.length > 44 ? `${g.name.slice(0, 43)}…` : g.name} ${g.from}→${g.to}`)
  );
}

interface RemoteObject {
  objectId?: string;
  className?: string;
}

/**
 * The event listeners of every event target the page's script can reach (the window, nodes in the
 * document and detached ones, media queries, sockets...), by the target's class and event type.
 * Taken at full CPU speed, as the heap snapshot is.
 */
export async function listenersByType(page: BarePage, slowdown: number): Promise<Map<string, number>> {
  const group = 'bench-listeners';
  const byType = new Map<string, number>();
  // A node's query also returns its children's listeners: each is counted once, by its node.
  const seenOnNodes = new Set<string>();
  await page.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  try {
    const proto = (await page.send('Runtime.evaluate', {
      expression: 'EventTarget.prototype',
      objectGroup: group,
    })) as { result: RemoteObject };
    const { objects } = (await page.send('Runtime.queryObjects', {
      prototypeObjectId: proto.result.objectId,
      objectGroup: group,
    })) as { objects: RemoteObject };
    const { result } = (await page.send('Runtime.getProperties', {
      objectId: objects.objectId,
      ownProperties: true,
    })) as { result: { name: string; value?: RemoteObject }[] };
    for (const { name, value } of result) {
      if (!/^\d+$/.test(name) || !value?.objectId) continue;
      const { listeners } = (await page.send('DOMDebugger.getEventListeners', {
        objectId: value.objectId,
        depth: 1,
      })) as {
        listeners: {
          type: string;
          useCapture: boolean;
          scriptId: string;
          lineNumber: number;
          columnNumber: number;
          backendNodeId?: number;
        }[];
      };
      // A node out of the document that still has listeners is held by something that should not.
      let where = '';
      if (listeners.some((l) => l.backendNodeId !== undefined)) {
        const connected = (await page.send('Runtime.callFunctionOn', {
          objectId: value.objectId,
          functionDeclaration: 'function () { return this.isConnected; }',
          returnByValue: true,
        })) as { result: { value?: unknown } };
        if (connected.result.value === false) where = ' (detached)';
      }
      for (const l of listeners) {
        if (l.backendNodeId !== undefined) {
          const key = `${l.backendNodeId} ${l.type} ${l.useCapture} ${l.scriptId}:${l.lineNumber}:${l.columnNumber}`;
          if (seenOnNodes.has(key)) continue;
          seenOnNodes.add(key);
        }
        const label = `${value.className ?? '?'}${where}:${l.type}`;
        byType.set(label, (byType.get(label) ?? 0) + 1);
      }
    }
  } finally {
    await page.send('Runtime.releaseObjectGroup', { objectGroup: group });
    await page.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  return byType;
}

/** The listener kinds whose count changed, as "kind before→after", after the totals. */
export function changedTypes(before: Map<string, number>, after: Map<string, number>): string[] {
  const total = (m: Map<string, number>) => [...m.values()].reduce((a, b) => a + b, 0);
  const changed = [...new Set([...before.keys(), ...after.keys()])]
    .filter((t) => (before.get(t) ?? 0) !== (after.get(t) ?? 0))
    .sort()
    .map((t) => `${t} ${before.get(t) ?? 0}→${after.get(t) ?? 0}`);
  return [`all ${total(before)}→${total(after)}`, ...changed];
}
