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

export interface HeapShot {
  /** Every object's own size, in MiB. */
  totalMiB: number;
  /** Of which V8's compiled code (bytecode and machine code), which grows as functions warm up. */
  codeMiB: number;
  /**
   * Screens (elements named page-*) that are out of the document but still held in memory, by
   * tag. A closed screen still listening on a channel keeps its host element alive, so it shows here.
   */
  detached: Record<string, number>;
}

/** A heap snapshot (after the collections the snapshot itself forces), summed up. */
export async function heapShot(cdp: CDPSession): Promise<HeapShot> {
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
  const types = heap.snapshot.meta.node_types[0];
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const detachedAt = fields.indexOf('detachedness');
  const detached: Record<string, number> = {};
  let total = 0;
  let code = 0;
  for (let i = 0; i < heap.nodes.length; i += width) {
    const size = heap.nodes[i + sizeAt] ?? 0;
    total += size;
    if (types[heap.nodes[i + typeAt] ?? -1] === 'code') code += size;
    const name = heap.strings[heap.nodes[i + nameAt] ?? -1] ?? '';
    const tag = /<(page-[a-z-]+)/.exec(name);
    if (!tag) continue;
    const isDetached =
      name.startsWith('Detached') || (detachedAt >= 0 && heap.nodes[i + detachedAt] === 2);
    if (isDetached) detached[tag[1]] = (detached[tag[1]] ?? 0) + 1;
  }
  const MiB = 1024 * 1024;
  return { totalMiB: total / MiB, codeMiB: code / MiB, detached };
}
