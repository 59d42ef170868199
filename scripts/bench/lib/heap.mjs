// Heap figures after a forced garbage collection: the JS heap in use as Chromium counts it, and the
// part of it that is the page's own data, from a heap snapshot: every object, string, array,
// closure and shape, leaving out the engine's compiled code (which grows as it optimises hot code,
// and which it bounds and flushes by itself) and the browser's native objects.

/** JS heap in use, its data part, DOM nodes and listeners, after a forced garbage collection. */
export async function heapFigures(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const m = Object.fromEntries(
    (await cdp.send('Performance.getMetrics')).metrics.map((x) => [x.name, x.value]),
  );
  return {
    heap: m.JSHeapUsedSize,
    data: await dataBytes(cdp),
    nodes: m.Nodes,
    listeners: m.JSEventListeners,
  };
}

async function dataBytes(cdp) {
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snapshot = JSON.parse(chunks.join(''));
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const skipped = new Set(['code', 'native', 'synthetic']);
  let bytes = 0;
  const nodes = snapshot.nodes;
  for (let i = 0; i < nodes.length; i += fields.length)
    if (!skipped.has(types[nodes[i + typeAt]])) bytes += nodes[i + sizeAt];
  return bytes;
}

/** "9.84 MB (data 4.10 MB)" */
export const heapText = (f) =>
  `heap ${(f.heap / 1e6).toFixed(2)} MB (its data ${(f.data / 1e6).toFixed(2)} MB)`;
