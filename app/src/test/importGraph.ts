import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

/** How one module names another: loaded with it, named for its types only, or loaded on demand. */
export type ImportKind = 'value' | 'type' | 'dynamic';

export interface ModuleImport {
  specifier: string;
  kind: ImportKind;
}

/** Every module a source names: import and export declarations, `import()` calls and `import()` types. */
export function importsOf(fileName: string, source: string): ModuleImport[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false, scriptKind(fileName));
  const found: ModuleImport[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push({ specifier: node.moduleSpecifier.text, kind: typeOnlyImport(node) ? 'type' : 'value' });
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push({ specifier: node.moduleSpecifier.text, kind: typeOnlyExport(node) ? 'type' : 'value' });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length > 0 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push({ specifier: node.arguments[0].text, kind: 'dynamic' });
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      found.push({ specifier: node.argument.literal.text, kind: 'type' });
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

function scriptKind(fileName: string): ts.ScriptKind {
  return fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
}

/** `import type …`, or only `type` names in the braces: nothing of the module is loaded. */
function typeOnlyImport(node: ts.ImportDeclaration): boolean {
  const clause = node.importClause;
  if (!clause) return false; // a side-effect import
  if (clause.isTypeOnly) return true;
  if (clause.name) return false;
  const bindings = clause.namedBindings;
  return (
    bindings !== undefined &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((e) => e.isTypeOnly)
  );
}

function typeOnlyExport(node: ts.ExportDeclaration): boolean {
  if (node.isTypeOnly) return true;
  const clause = node.exportClause;
  return (
    clause !== undefined &&
    ts.isNamedExports(clause) &&
    clause.elements.length > 0 &&
    clause.elements.every((e) => e.isTypeOnly)
  );
}

const SOURCE = /\.tsx?$/;

/**
 * The source file a relative specifier names, as the bundler finds it: the exact file, the name with
 * `.ts` or `.tsx` (also in place of `.js`), or the folder's index. Undefined for packages and assets.
 */
export function resolveSpecifier(fromFile: string, specifier: string, exists: (path: string) => boolean) {
  if (!specifier.startsWith('./') && !specifier.startsWith('../')) return undefined;
  const base = resolve(dirname(fromFile), specifier.replace(/[?#].*$/, ''));
  const stem = base.replace(/\.[cm]?js$/, '');
  const candidates = [
    base,
    `${stem}.ts`,
    `${stem}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ].filter((path) => SOURCE.test(path));
  return candidates.find(exists);
}

/** Folders that hold installed packages, build output or test results, never our sources. */
const NOT_SOURCES = new Set([
  'node_modules',
  'dist',
  'test-results',
  'playwright-report',
  'coverage',
  'bench-results',
]);

/** Every .ts and .tsx file under the folder, declaration files, hidden and output folders left out. */
export function sourceFiles(root: string): string[] {
  const files: string[] = [];
  for (const name of readdirSync(root)) {
    const path = join(root, name);
    if (statSync(path).isDirectory()) {
      if (!name.startsWith('.') && !NOT_SOURCES.has(name)) files.push(...sourceFiles(path));
    } else if (SOURCE.test(name) && !name.endsWith('.d.ts')) files.push(path);
  }
  return files.sort();
}

/** The folders of the repository's workspace packages, as its package.json lists them. */
export function workspaceFolders(repoRoot: string): string[] {
  const { workspaces } = JSON.parse(readFileSync(join(repoRoot, 'package.json'), 'utf8')) as {
    workspaces: string[];
  };
  return workspaces.map((name) => join(repoRoot, name));
}

/** Module → the modules it imports, by kind; packages listed by name. */
export interface ImportGraph {
  /** Relative imports resolved to files, per importing file. */
  edges: Map<string, { to: string; kind: ImportKind }[]>;
  /** Package (bare) specifiers, per importing file. */
  packages: Map<string, ModuleImport[]>;
}

/** Reads and resolves the imports of every source file under `root`. */
export function readImportGraph(root: string): ImportGraph {
  const edges: ImportGraph['edges'] = new Map();
  const packages: ImportGraph['packages'] = new Map();
  for (const file of sourceFiles(root)) {
    const resolved: { to: string; kind: ImportKind }[] = [];
    const bare: ModuleImport[] = [];
    for (const entry of importsOf(file, readFileSync(file, 'utf8'))) {
      if (!entry.specifier.startsWith('.')) bare.push(entry);
      else {
        const to = resolveSpecifier(file, entry.specifier, existsSync);
        if (to) resolved.push({ to, kind: entry.kind });
      }
    }
    edges.set(file, resolved);
    packages.set(file, bare);
  }
  return { edges, packages };
}

/**
 * The import circles among the nodes, one per group of modules that reach each other, each as the
 * path that leads back to its first module (`[a, b, a]`). Only edges `follow` accepts count.
 */
export function importCircles(
  edges: Map<string, { to: string; kind: ImportKind }[]>,
  follow: (kind: ImportKind) => boolean,
): string[][] {
  const next = (node: string) =>
    (edges.get(node) ?? []).filter((e) => follow(e.kind) && edges.has(e.to)).map((e) => e.to);

  // Tarjan's strongly connected components, iterative so deep chains cannot overflow the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const groups: string[][] = [];
  let counter = 0;
  for (const start of edges.keys()) {
    if (index.has(start)) continue;
    const work: { node: string; children: string[]; at: number }[] = [];
    const enter = (node: string) => {
      index.set(node, counter);
      low.set(node, counter);
      counter += 1;
      stack.push(node);
      onStack.add(node);
      work.push({ node, children: next(node), at: 0 });
    };
    enter(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      if (frame.at < frame.children.length) {
        const child = frame.children[frame.at++];
        if (!index.has(child)) enter(child);
        else if (onStack.has(child)) low.set(frame.node, Math.min(low.get(frame.node)!, index.get(child)!));
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(frame.node)!));
      }
      if (low.get(frame.node) === index.get(frame.node)) {
        const group: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          group.push(member);
        } while (member !== frame.node);
        const selfLoop = next(frame.node).includes(frame.node);
        if (group.length > 1 || selfLoop) groups.push(group);
      }
    }
  }
  return groups.map((group) => circleWithin(group.sort()[0], new Set(group), next));
}

/** The shortest path from `start` back to itself through the group's members. */
function circleWithin(start: string, group: Set<string>, next: (node: string) => string[]): string[] {
  const cameFrom = new Map<string, string>();
  const queue = [start];
  for (let i = 0; i < queue.length; i++) {
    const node = queue[i];
    for (const to of next(node)) {
      if (!group.has(to)) continue;
      if (to === start) {
        const path = [start];
        for (let at = node; at !== start; at = cameFrom.get(at)!) path.splice(1, 0, at);
        return [...path, start];
      }
      if (!cameFrom.has(to)) {
        cameFrom.set(to, node);
        queue.push(to);
      }
    }
  }
  return [start, start];
}

/**
 * Relative imports that leave the package they are written in, as `from -> to` relative to `root`:
 * another workspace package is reached by its name, so its files can move without breaking the importer.
 */
export function importsLeaving(packageFolder: string, graph: ImportGraph, root: string): string[] {
  const inside = (path: string) => relative(packageFolder, path).split(sep)[0] !== '..';
  return [...graph.edges].flatMap(([from, list]) =>
    list
      .filter((edge) => !inside(edge.to))
      .map((edge) => `${showPath(root, from)} -> ${showPath(root, edge.to)}`),
  );
}

/** A path as it reads in a failure: relative to `root`, with forward slashes. */
export function showPath(root: string, path: string): string {
  return relative(root, path).split(sep).join('/');
}

/** The graph's modules and imports with paths relative to `root`, as the layer check reads them. */
export function relativeImports(graph: ImportGraph, root: string) {
  const show = (path: string) => showPath(root, path);
  return {
    modules: [...graph.edges.keys()].map(show),
    edges: [...graph.edges].flatMap(([from, list]) =>
      list.map((edge) => ({ from: show(from), to: show(edge.to), kind: edge.kind })),
    ),
    packages: [...graph.packages].flatMap(([from, list]) =>
      list.map((entry) => ({ from: show(from), specifier: entry.specifier })),
    ),
  };
}
