/*
 * Exercises the import graph tools on small samples, then turns them on the real source trees. The
 * first three groups feed hand-written sources, file sets and edge maps to the parser, the
 * resolver and the circle search. The later groups read the app and the workspace packages from
 * disk once, while tests are being collected, and expect empty lists of circles, forbidden imports
 * and layer faults. Size checks go with them, because an empty graph would satisfy those
 * expectations without proving anything.
 */
import { fileURLToPath } from 'node:url';
import { join, sep } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  importCircles,
  importsLeaving,
  importsOf,
  readImportGraph,
  relativeImports,
  resolveSpecifier,
  showPath,
  workspaceFolders,
  type ImportKind,
} from './importGraph';
import { layerFaults } from './layers';

describe('reading imports', () => {
  // One `type` name among loaded ones leaves the import a 'value', since the module is still
  // loaded; it counts as 'type' when every name is marked. The last row yields nothing because the
  // source is parsed: comments and string contents are not import nodes.
  it.each<[string, ImportKind[]]>([
    ["import { a } from './a';", ['value']],
    ["import a, { type B } from './a';", ['value']],
    ["import * as a from './a';", ['value']],
    ["import './a.css';", ['value']],
    ["import type { A } from './a';", ['type']],
    ["import { type A, type B } from './a';", ['type']],
    ["export { a } from './a';", ['value']],
    ["export * from './a';", ['value']],
    ["export type { A } from './a';", ['type']],
    ["export { type A } from './a';", ['type']],
    ["const load = () => import('./a');", ['dynamic']],
    ["async function f() { const { a } = await import('./a'); return a; }", ['dynamic']],
    ["type A = import('./a').A;", ['type']],
    ["let a: typeof import('./a');", ['type']],
    ["// import { a } from './a';\nconst text = \"import { b } from './b'\";", []],
  ])('%s', (source, kinds) => {
    expect(importsOf('x.tsx', source).map((entry) => entry.kind)).toEqual(kinds);
  });

  // importsOf does no resolving, so the `.js` ending and the bare package name come through
  // untouched; readImportGraph later separates them by the leading dot.
  it('keeps the specifier as written', () => {
    expect(importsOf('x.ts', "import { a } from '../tools/a.js';\nimport 'react';")).toEqual([
      { specifier: '../tools/a.js', kind: 'value' },
      { specifier: 'react', kind: 'value' },
    ]);
  });
});

describe('resolving specifiers', () => {
  const root = join(sep, 'src');
  // Stands in for the disk: the resolver asks this set whether a candidate path exists.
  const files = new Set(
    ['tools/a.ts', 'tools/b.tsx', 'tools/request/index.ts', 'ui/c.ts'].map((f) => join(root, f)),
  );
  const from = join(root, 'tools', 'x.ts');

  // For './a.js' the stem is 'tools/a': the `.js` path itself is dropped as no source file, and
  // 'tools/a.ts' is found next. './request' fails as a `.ts` and `.tsx` file before its index is
  // tried. './a.css' only leads to names such as 'a.css.ts', which don't exist.
  it.each<[string, string | undefined]>([
    ['./a', 'tools/a.ts'],
    ['./a.js', 'tools/a.ts'],
    ['./a.ts', 'tools/a.ts'],
    ['./b', 'tools/b.tsx'],
    ['./request', 'tools/request/index.ts'],
    ['../ui/c', 'ui/c.ts'],
    ['./missing', undefined],
    ['./a.css', undefined],
    ['react', undefined],
    ['@ionic/react', undefined],
  ])('%s → %s', (specifier, expected) => {
    const found = resolveSpecifier(from, specifier, (path) => files.has(path));
    // The `found &&` lets undefined through, as showPath needs a real path.
    expect(found && showPath(root, found)).toBe(expected);
  });
});

describe('finding circles', () => {
  type Edges = Record<string, [string, ImportKind][]>;
  const graph = (edges: Edges) =>
    new Map(Object.entries(edges).map(([from, to]) => [from, to.map(([t, kind]) => ({ to: t, kind }))]));
  // Three views of the same edges: `loaded` follows what is loaded with the module, `named` adds
  // type-only imports, and `every` adds import() as well.
  const loaded = (kind: ImportKind) => kind === 'value';
  const named = (kind: ImportKind) => kind !== 'dynamic';
  const every = () => true;

  // Expected circles begin with the group's first module by name and repeat it at the end. In the
  // shortest-way row the search from a queues b and d; b leads on to c, but d leads straight back,
  // so a, d, a wins over a, b, c, a.
  it.each<[string, Edges, (kind: ImportKind) => boolean, string[][]]>([
    ['a chain has none', { a: [['b', 'value']], b: [['c', 'value']], c: [] }, loaded, []],
    [
      'two modules importing each other',
      { a: [['b', 'value']], b: [['a', 'value']] },
      loaded,
      [['a', 'b', 'a']],
    ],
    [
      'three modules, found from the first by name',
      { c: [['a', 'value']], a: [['b', 'value']], b: [['c', 'value']] },
      loaded,
      [['a', 'b', 'c', 'a']],
    ],
    ['a module importing itself', { a: [['a', 'value']] }, loaded, [['a', 'a']]],
    [
      'the shortest way round a group',
      {
        a: [
          ['b', 'value'],
          ['d', 'value'],
        ],
        b: [['c', 'value']],
        c: [['a', 'value']],
        d: [['a', 'value']],
      },
      loaded,
      [['a', 'd', 'a']],
    ],
    [
      'two separate circles',
      { a: [['b', 'value']], b: [['a', 'value']], c: [['d', 'value']], d: [['c', 'value']] },
      loaded,
      [
        ['a', 'b', 'a'],
        ['c', 'd', 'c'],
      ],
    ],
    [
      'a type-only way back, when types are not counted',
      { a: [['b', 'value']], b: [['a', 'type']] },
      loaded,
      [],
    ],
    [
      'a type-only way back, when they are',
      { a: [['b', 'value']], b: [['a', 'type']] },
      named,
      [['a', 'b', 'a']],
    ],
    ['a way back on demand never', { a: [['b', 'value']], b: [['a', 'dynamic']] }, named, []],
    [
      'a way back on demand, when import() is followed',
      { request: [['onDemand', 'value']], onDemand: [['request', 'dynamic']] },
      every,
      [['onDemand', 'request', 'onDemand']],
    ],
    [
      'three modules tied by their types alone, when every import is followed',
      {
        context: [['limits', 'type']],
        limits: [
          ['context', 'type'],
          ['mailbox', 'value'],
        ],
        mailbox: [['context', 'type']],
      },
      every,
      [['context', 'limits', 'context']],
    ],
    ['an edge to a module outside the graph', { a: [['z', 'value']] }, loaded, []],
  ])('%s', (_, edges, follow, circles) => {
    // Groups come out in the order the search completes them, which depends on the edges, so they
    // are sorted by first module before comparing.
    const found = importCircles(graph(edges), follow).sort((x, y) => x[0].localeCompare(y[0]));
    expect(found).toEqual(circles);
  });

  it('follows a long chain without running out of stack', () => {
    const edges: Edges = {};
    // Links m0 to m1 and so on up to m20000; the next line closes the ring. A recursive search
    // would nest one call per module here.
    for (let i = 0; i < 20_000; i++) edges[`m${i}`] = [[`m${i + 1}`, 'value']];
    edges.m20000 = [['m0', 'value']];
    const [circle] = importCircles(graph(edges), loaded);
    // 20,001 modules, m0 to m20000, plus the starting one repeated at the end.
    expect(circle).toHaveLength(20_002);
  });
});

describe("the app's modules", () => {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const { edges, packages } = readImportGraph(root);
  const describeCircles = (follow: (kind: ImportKind) => boolean) =>
    importCircles(edges, follow).map((circle) => circle.map((path) => showPath(root, path)).join(' -> '));

  it('are read and resolved', () => {
    expect(edges.size).toBeGreaterThan(100);
    const resolved = [...edges.values()].reduce((n, list) => n + list.length, 0);
    // Asks for more than one resolved import per module on average, so a resolver that stopped
    // finding files fails here instead of emptying the circle checks.
    expect(resolved).toBeGreaterThan(edges.size);
  });

  it('never import each other in a circle, counting type-only imports too', () => {
    // The second check includes these edges too; running this one first shows load-time circles on
    // their own.
    expect(describeCircles((kind) => kind === 'value')).toEqual([]);
    expect(describeCircles((kind) => kind !== 'dynamic')).toEqual([]);
  });

  it('of the services never reach React, Ionic or a component module', () => {
    // Matches `tools` as a whole path segment, so a name that merely contains the word isn't
    // picked up.
    const services = [...edges.keys()].filter((path) => showPath(root, path).split('/').includes('tools'));
    expect(services.length).toBeGreaterThan(20);
    // Takes `react`, `react/jsx-runtime` and `react-dom/client`, but not `react-router`, because a
    // slash or the end must follow the name.
    const framework = /^(react|react-dom)(\/|$)|^@ionic\//;
    // The `!` on both lookups holds because readImportGraph sets an entry in both maps for every
    // file, even an empty one. A `.tsx` target counts as a component module.
    const reached = services.flatMap((file) => [
      ...packages
        .get(file)!
        .filter((entry) => framework.test(entry.specifier))
        .map((entry) => `${showPath(root, file)} imports ${entry.specifier}`),
      ...edges
        .get(file)!
        .filter((edge) => edge.to.endsWith('.tsx'))
        .map((edge) => `${showPath(root, file)} imports ${showPath(root, edge.to)}`),
    ]);
    expect(reached).toEqual([]);
  });
});

describe('the workspace packages', () => {
  const repo = fileURLToPath(new URL('../../..', import.meta.url));
  // Built outside a test because it.each below needs the list to create its rows.
  const packages = workspaceFolders(repo).map((folder) => ({
    name: showPath(repo, folder),
    folder,
    graph: readImportGraph(folder),
  }));

  it('are all read, as the root package lists them', () => {
    // arrayContaining lets further packages join the workspace without a change here.
    expect(packages.map((entry) => entry.name)).toEqual(expect.arrayContaining(['app', 'sandbox', 'e2e']));
    for (const { graph } of packages) expect(graph.edges.size).toBeGreaterThan(0);
  });

  it.each(packages.map((entry) => [entry.name, entry] as const))(
    '%s never import each other in a circle, counting import() and type-only imports',
    (_, { graph }) => {
      // Stricter than the app check above: a way back through import() also counts as a circle.
      const circles = importCircles(graph.edges, () => true);
      expect(circles.map((circle) => circle.map((path) => showPath(repo, path)).join(' -> '))).toEqual([]);
    },
  );

  it('reach into each other only by package name, never by a relative path', () => {
    // An import from app into sandbox would be listed as `app/... -> sandbox/...`, relative to the
    // repository.
    expect(packages.flatMap(({ folder, graph }) => importsLeaving(folder, graph, repo))).toEqual([]);
  });

  it("keep the app's layers", () => {
    const root = join(repo, 'app', 'src');
    // Paths are made relative to app/src, not to the package, so that they start with the folder
    // the layer check goes by, as in `tools/core/log.ts`.
    const { modules, edges, packages: named } = relativeImports(readImportGraph(root), root);
    expect(layerFaults(modules, edges, named)).toEqual([]);
  });
});
