import type { CDPSession } from '@playwright/test';
import { sleep, withTimeout } from './timeout';

export interface Heap {
  usedMiB: number;
  nodes: number;
  listeners: number;
}

/** The JS heap and the DOM counters after forced collections. */
export async function heap(cdp: CDPSession): Promise<Heap> {
  for (let i = 0; i < 3; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    await sleep(100);
  }
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return { usedMiB: usedSize / 1024 / 1024, nodes: dom.nodes, listeners: dom.jsEventListeners };
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

/**
 * Screens (elements named page-*) that are out of the document but still held in memory, by tag.
 * A closed screen still listening on a channel keeps its host element alive, so it shows here.
 */
export async function detachedScreens(cdp: CDPSession): Promise<Record<string, number>> {
  const chunks: string[] = [];
  const collect = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await withTimeout(
      cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false }),
      60_000,
      'heap snapshot',
    );
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const heap = JSON.parse(chunks.join('')) as Snapshot;
  const fields = heap.snapshot.meta.node_fields;
  const width = fields.length;
  const nameAt = fields.indexOf('name');
  const detachedAt = fields.indexOf('detachedness');
  const found: Record<string, number> = {};
  for (let i = 0; i < heap.nodes.length; i += width) {
    const name = heap.strings[heap.nodes[i + nameAt]] ?? '';
    const tag = /<(page-[a-z-]+)/.exec(name);
    if (!tag) continue;
    const detached =
      name.startsWith('Detached') || (detachedAt >= 0 && heap.nodes[i + detachedAt] === 2);
    if (detached) found[tag[1]] = (found[tag[1]] ?? 0) + 1;
  }
  return found;
}
