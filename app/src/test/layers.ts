import type { ImportKind } from './importGraph';

/**
 * The app's layers, from the start-up sequence down to the adapters over the phone. `tools base` is
 * the part of tools that everything may lean on: the log, the build settings and the stored settings.
 * `protocol` is the provisioning protocol's client, a library of its own that the esp channel's host runs.
 */
export type Layer =
  | 'start-up'
  | 'shell'
  | 'pages'
  | 'ui'
  | 'navigation'
  | 'localization'
  | 'tools'
  | 'tools base'
  | 'protocol'
  | 'host'
  | 'platform';

/** Where a module of `app/src` belongs, by its path there: the first pattern that matches wins. */
export const LAYER_OF: readonly (readonly [RegExp, Layer])[] = [
  [/^main\.tsx$/, 'start-up'],
  [/^shell\//, 'shell'],
  [/^pages\//, 'pages'],
  [/^ui\//, 'ui'],
  [/^navigation\//, 'navigation'],
  [/^localization\//, 'localization'],
  [/^tools\/core\/(log|config|settings)\.ts$/, 'tools base'],
  [/^tools\/claim\/provisioning\//, 'protocol'],
  [/^tools\//, 'tools'],
  [/^host\//, 'host'],
  [/^platform\//, 'platform'],
];

/** Tests and their helpers stand outside the layers: a test may import whatever it tests. */
const TEST_CODE = [/\.test\.tsx?$/, /^test\//];

/**
 * Layer → the other layers its modules may import (a layer always imports itself). Read downwards:
 * shell → pages → {ui, navigation, localization} → tools, with host and platform under tools and
 * entering it only through tools base and the protocol client. Nothing but the start-up sequence names
 * the shell. Localization reads only the stored language, so tools may use its texts and catalogue
 * types. The protocol client stands alone, so the command line and the sandbox's tests run it as it is.
 */
export const MAY_IMPORT: Readonly<Record<Layer, readonly Layer[]>> = {
  'start-up': [
    'shell',
    'pages',
    'ui',
    'navigation',
    'localization',
    'tools',
    'tools base',
    'protocol',
    'host',
    'platform',
  ],
  shell: ['pages', 'ui', 'navigation', 'localization', 'tools', 'tools base', 'protocol', 'host', 'platform'],
  pages: ['ui', 'navigation', 'localization', 'tools', 'tools base', 'protocol', 'host', 'platform'],
  ui: ['navigation', 'localization', 'tools', 'tools base', 'platform'],
  navigation: ['localization', 'tools', 'tools base'],
  localization: ['tools base'],
  tools: ['localization', 'tools base', 'protocol', 'host', 'platform'],
  'tools base': ['tools', 'protocol', 'platform'],
  protocol: [],
  host: ['localization', 'tools base', 'protocol', 'platform'],
  platform: ['tools base', 'protocol'],
};

const FRAMEWORK = /^(react|react-dom)(\/|$)|^@ionic\//;

/** Packages a layer never imports: the services stay free of React and Ionic, so they run in Node. */
export const NEVER_IMPORTS: Readonly<Partial<Record<Layer, RegExp>>> = {
  tools: FRAMEWORK,
  'tools base': FRAMEWORK,
  protocol: FRAMEWORK,
};

/** One import, with both paths relative to `app/src` and forward slashes. */
export interface LayerEdge {
  from: string;
  to: string;
  kind: ImportKind;
}

export interface PackageImport {
  from: string;
  specifier: string;
}

/** The module's layer; `test` for tests and their helpers; undefined for a module placed nowhere. */
export function layerOf(path: string): Layer | 'test' | undefined {
  if (TEST_CODE.some((pattern) => pattern.test(path))) return 'test';
  return LAYER_OF.find(([pattern]) => pattern.test(path))?.[1];
}

/**
 * Every breach of the layers, one line each: a module outside every layer, an import the matrix does
 * not allow (type-only and `import()` count: they tie the layers together just the same), a
 * module that loads test code, a package a layer never imports.
 */
export function layerFaults(
  modules: readonly string[],
  edges: readonly LayerEdge[],
  packages: readonly PackageImport[],
) {
  const faults: string[] = [];
  for (const module of modules) {
    if (layerOf(module) === undefined) faults.push(`${module} belongs to no layer`);
  }
  for (const { from, to, kind } of edges) {
    const [mine, theirs] = [layerOf(from), layerOf(to)];
    if (mine === undefined || mine === 'test' || theirs === undefined || mine === theirs) continue;
    if (theirs === 'test' || !MAY_IMPORT[mine].includes(theirs)) {
      faults.push(`${from} (${mine}) imports ${to} (${theirs})${kind === 'value' ? '' : `, ${kind}`}`);
    }
  }
  for (const { from, specifier } of packages) {
    const mine = layerOf(from);
    const banned = mine && mine !== 'test' ? NEVER_IMPORTS[mine] : undefined;
    if (banned?.test(specifier)) faults.push(`${from} (${mine}) imports ${specifier}`);
  }
  return faults;
}
