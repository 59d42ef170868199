// Heap figures after a forced garbage collection: the JS heap in use as Chromium counts it, and two
// parts of it read from a heap snapshot. The page's data: every object, string, array, closure and
// shape, leaving out the engine's compiled code (bytecode, machine code and their tables) and the
// browser's native objects. The engine's optimised code: each machine-code object that carries
// deoptimisation data (only optimising compilers write it) with its instructions, relocation and
// position tables and deoptimisation data; the engine makes it as hot code gets hot, and frees it
// itself.

/**
 * The flags that run Chromium's JavaScript engine without its optimising compilers (interpreter and
 * baseline code only): the same page, the same objects, no optimised code.
 */
export const NO_OPTIMISING_COMPILERS = '--no-turbofan --no-maglev';

/** The two engines a session bench runs side by side: its name suffix, title and engine flags. */
export const ENGINES = [
  { suffix: '', title: 'Chromium as it ships', jsFlags: undefined },
  {
    suffix: '-unoptimised',
    title: `optimising compilers off (${NO_OPTIMISING_COMPILERS})`,
    jsFlags: NO_OPTIMISING_COMPILERS,
  },
];

/** JS heap in use, its data and optimised-code parts, DOM nodes and listeners, after a forced GC. */
export async function heapFigures(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const m = Object.fromEntries(
    (await cdp.send('Performance.getMetrics')).metrics.map((x) => [x.name, x.value]),
  );
  return {
    heap: m.JSHeapUsedSize,
    ...snapshotParts(await takeSnapshot(cdp)),
    nodes: m.Nodes,
    listeners: m.JSEventListeners,
  };
}

async function takeSnapshot(cdp) {
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return JSON.parse(chunks.join(''));
}

/** The `data` and `optimised` bytes of a heap snapshot. */
function snapshotParts(snapshot) {
  const meta = snapshot.snapshot.meta;
  const { nodes, edges, strings } = snapshot;
  const NF = meta.node_fields.length;
  const EF = meta.edge_fields.length;
  const types = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const typeAt = meta.node_fields.indexOf('type');
  const nameAt = meta.node_fields.indexOf('name');
  const sizeAt = meta.node_fields.indexOf('self_size');
  const edgeCountAt = meta.node_fields.indexOf('edge_count');
  const edgeTypeAt = meta.edge_fields.indexOf('type');
  const edgeNameAt = meta.edge_fields.indexOf('name_or_index');
  const toAt = meta.edge_fields.indexOf('to_node');

  const skipped = new Set(['code', 'native', 'synthetic']);
  const firstEdge = new Uint32Array(nodes.length / NF + 1);
  let data = 0;
  for (let n = 0, e = 0; n < nodes.length; n += NF) {
    firstEdge[n / NF] = e;
    e += nodes[n + edgeCountAt] * EF;
    if (!skipped.has(types[nodes[n + typeAt]])) data += nodes[n + sizeAt];
  }
  firstEdge[nodes.length / NF] = edges.length;

  const name = (n) => strings[nodes[n + nameAt]];
  /** [edge name (or index), target node offset] of node offset `n`, strong edges only. */
  const children = (n) => {
    const out = [];
    for (let e = firstEdge[n / NF]; e < firstEdge[n / NF + 1]; e += EF) {
      const type = edgeTypes[edges[e + edgeTypeAt]];
      if (type === 'weak') continue;
      const label = type === 'element' || type === 'hidden' ? null : strings[edges[e + edgeNameAt]];
      out.push([label, edges[e + toAt]]);
    }
    return out;
  };
  const counted = new Set();
  let optimised = 0;
  const count = (n) => {
    if (counted.has(n)) return;
    counted.add(n);
    optimised += nodes[n + sizeAt];
  };
  const ownTable = /^system \/ (Trusted|Protected|CodeWrapper|SharedFunctionInfoWrapper)/;
  for (let n = 0; n < nodes.length; n += NF) {
    if (name(n) !== 'system / Code') continue;
    const parts = children(n);
    const deopt = parts.find(([label]) => label === 'deoptimization_data');
    if (deopt === undefined) continue;
    count(n);
    for (const [label, to] of parts) {
      if (label === 'instruction_stream') {
        count(to);
        for (const [l, t] of children(to)) if (l === 'relocation_info') count(t);
      } else if (label === 'source_position_table' || ownTable.test(name(to))) count(to);
    }
    count(deopt[1]);
    for (const [, t] of children(deopt[1])) if (ownTable.test(name(t))) count(t);
  }
  return { data, optimised };
}

const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;

/** "+9.4 %", "-0.5 %", "not measured" */
const percent = (x) => {
  if (Number.isNaN(x)) return 'not measured';
  const text = (x * 100).toFixed(1);
  return `${text === '-0.0' ? '0.0' : x > 0 ? `+${text}` : text} %`;
};

/** Growth of a part of the figures from `from` to `to`; NaN where either is missing. */
const growth = (from, to, part) => (from && to ? part(to) / part(from) - 1 : NaN);
const whole = (f) => f.heap;
const withoutOptimised = (f) => f.heap - f.optimised;

/**
 * A session's heap growth in words: the whole JS heap, how much of it is the engine's optimised
 * code, the rest, and the page's data.
 */
export function heapGrowthText(from, to) {
  if (!from || !to) return 'not measured';
  const change = (bytes) => `${bytes >= 0 ? '+' : ''}${mb(bytes)}`;
  return `${percent(growth(from, to, whole))} (${change(to.heap - from.heap)}), the engine's optimised code ${change(to.optimised - from.optimised)}; without it ${percent(growth(from, to, withoutOptimised))}; the page's data ${percent(growth(from, to, (f) => f.data))}`;
}

/**
 * The heap target of the session benches: the JS heap after a forced GC grows at most `bound` over
 * `span`, the engine's optimised code aside, read two ways that must both hold: the same session
 * with the optimising compilers off, and the shipped session less its optimised code. `shipped` and
 * `unoptimised` are the [from, to] figures of the two runs. Returns the target's line and whether
 * it holds.
 */
export function heapTarget(shipped, unoptimised, bound, span) {
  const off = growth(...unoptimised, whole);
  const less = growth(...shipped, withoutOptimised);
  return [
    `JS heap growth ≤ ${bound * 100} % ${span} after a forced GC, the engine's optimised code aside: with the optimising compilers off ${percent(off)}, as shipped without its optimised code ${percent(less)} (with it ${percent(growth(...shipped, whole))})`,
    off <= bound && less <= bound,
  ];
}

/** "heap 9.84 MB (its data 3.30 MB, optimised code 1.20 MB)" */
export const heapText = (f) =>
  `heap ${mb(f.heap)} (its data ${mb(f.data)}, optimised code ${mb(f.optimised)})`;
