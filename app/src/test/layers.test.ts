/*
 * Pins down the app's layer rules: where a path belongs, which layers may import which, and how a
 * breach is worded. Single paths go through layerOf, the MAY_IMPORT matrix is checked for
 * consistency, and layerFaults gets small hand-written import lists by way of the `check` helper.
 * The real source tree goes through the same layerFaults in importGraph.test.ts, so a change to
 * the rules has to satisfy both.
 */
import { describe, expect, it } from 'vitest';
import type { ImportKind } from './importGraph';
import { MAY_IMPORT, layerFaults, layerOf, type Layer } from './layers';

describe('placing modules in layers', () => {
  // The folder alone doesn't settle the layer. Within `tools/core`, log, config and settings are
  // 'tools base' while globalConfig is plain 'tools', and `tools/claim/provisioning` is split off
  // as 'protocol'. A `.test.tsx` name outweighs its folder, so a page's test is 'test', not
  // 'pages'. Paths that fit nowhere give undefined, including a stray file at the root such as
  // `startup.ts`.
  it.each<[string, Layer | 'test' | undefined]>([
    ['main.tsx', 'start-up'],
    ['shell/AppRoot.tsx', 'shell'],
    ['pages/home/homePage.tsx', 'pages'],
    ['ui/dialogs.tsx', 'ui'],
    ['navigation/navigator.ts', 'navigation'],
    ['localization/en.ts', 'localization'],
    ['tools/core/log.ts', 'tools base'],
    ['tools/core/config.ts', 'tools base'],
    ['tools/core/settings.ts', 'tools base'],
    ['tools/core/globalConfig.ts', 'tools'],
    ['tools/net/request.ts', 'tools'],
    ['tools/claim/claimFlow.ts', 'tools'],
    ['tools/claim/provisioning/provisioner.ts', 'protocol'],
    ['host/esp/web.ts', 'host'],
    ['platform/http.ts', 'platform'],
    ['pages/home/homePage.test.tsx', 'test'],
    ['test/phrases.ts', 'test'],
    ['router/navigator.ts', undefined],
    ['startup.ts', undefined],
  ])('%s → %s', (path, layer) => {
    expect(layerOf(path)).toBe(layer);
  });

  it('names only known layers in the matrix, and never the shell below the start-up sequence', () => {
    // Object.keys is typed as plain strings, hence the cast to Layer when the matrix is indexed
    // below.
    const layers = Object.keys(MAY_IMPORT);
    for (const allowed of Object.values(MAY_IMPORT))
      expect(layers).toEqual(expect.arrayContaining([...allowed]));
    const importersOfShell = layers.filter((layer) => MAY_IMPORT[layer as Layer].includes('shell'));
    // Compares the whole list, so the shell's own row may not name the shell either.
    expect(importersOfShell).toEqual(['start-up']);
  });
});

describe('checking the layers', () => {
  // The kind may be left out of a row; `check` then fills in 'value'.
  type Import = [from: string, to: string, kind?: ImportKind];
  const check = (imports: Import[], packages: [string, string][] = []) => {
    const edges = imports.map(([from, to, kind = 'value']) => ({ from, to, kind }));
    // Gathers both ends of each import and the importers of packages. The Set keeps a module that
    // occurs in several rows from being listed, and so judged, more than once.
    const modules = [
      ...new Set(edges.flatMap((edge) => [edge.from, edge.to]).concat(packages.map(([from]) => from))),
    ];
    return layerFaults(
      modules,
      edges,
      packages.map(([from, specifier]) => ({ from, specifier })),
    );
  };

  it('accepts a tree that keeps every rule', () => {
    // Some rows mark the edge of what is allowed: the shell may load a page on demand, log.ts may
    // import globalConfig.ts although that lies outside the tools base, and host and platform may
    // use the provisioning protocol. The last two show that test files may import the shell and
    // test helpers.
    const sound: Import[] = [
      ['main.tsx', 'shell/AppRoot.tsx'],
      ['shell/AppRoot.tsx', 'pages/home/homePage.tsx', 'dynamic'],
      ['shell/startup.ts', 'host/index.ts'],
      ['pages/home/homePage.tsx', 'ui/dialogs.tsx'],
      ['pages/home/homePage.tsx', 'navigation/navigator.ts'],
      ['pages/home/homePage.tsx', 'localization/index.ts'],
      ['pages/home/homePage.tsx', 'tools/net/request.ts'],
      ['ui/dialogs.tsx', 'navigation/navigator.ts'],
      ['navigation/navigator.ts', 'tools/core/log.ts'],
      ['localization/locale.ts', 'tools/core/settings.ts'],
      ['tools/push/firebase.ts', 'localization/locale.ts'],
      ['tools/push/firebase.ts', 'platform/push/index.ts'],
      ['tools/home/smartHomeDelivery.ts', 'host/index.ts'],
      ['tools/core/log.ts', 'tools/core/globalConfig.ts'],
      ['host/location/native.ts', 'tools/core/log.ts'],
      ['host/esp/bleRadio.ts', 'platform/bleProvisioning.ts'],
      ['host/esp/host.ts', 'tools/claim/provisioning/provisioner.ts'],
      ['platform/bleProvisioning.ts', 'tools/claim/provisioning/transport.ts'],
      ['tools/claim/claimFlow.ts', 'tools/claim/provisioning/wifi.ts', 'type'],
      ['platform/logging.ts', 'tools/core/config.ts'],
      ['pages/home/homePage.test.tsx', 'shell/AppRoot.tsx'],
      ['shell/AppRoot.test.tsx', 'test/phrases.ts'],
    ];
    // React is accepted here because a page imports it; the same package is a fault in the tools
    // rows below.
    expect(check(sound, [['pages/home/homePage.tsx', 'react']])).toEqual([]);
  });

  // Each row holds a label, the imports, the package imports and the exact messages expected. A
  // message ends in `, type` or `, dynamic` for those kinds and has no ending for 'value', so
  // neither a type-only nor an on-demand import escapes the rules. For the router module without a
  // layer, the one message about its place is expected and none about its import of log.ts.
  it.each<[string, Import[], [string, string][], string[]]>([
    [
      'a screen importing the shell',
      [['pages/home/homePage.tsx', 'shell/globalKeys.ts']],
      [],
      ['pages/home/homePage.tsx (pages) imports shell/globalKeys.ts (shell)'],
    ],
    [
      'the UI kit importing the shell',
      [['ui/dialogs.tsx', 'shell/OverlayLayer.tsx']],
      [],
      ['ui/dialogs.tsx (ui) imports shell/OverlayLayer.tsx (shell)'],
    ],
    [
      'a tools module importing navigation',
      [['tools/push/firebase.ts', 'navigation/navigator.ts']],
      [],
      ['tools/push/firebase.ts (tools) imports navigation/navigator.ts (navigation)'],
    ],
    [
      'a tools module naming a screen for its types',
      [['tools/devices/deviceList.ts', 'pages/devices/deviceList.tsx', 'type']],
      [],
      ['tools/devices/deviceList.ts (tools) imports pages/devices/deviceList.tsx (pages), type'],
    ],
    [
      'a tools module importing the UI kit',
      [['tools/net/keptAnswers.ts', 'ui/UpdatedAt.tsx']],
      [],
      ['tools/net/keptAnswers.ts (tools) imports ui/UpdatedAt.tsx (ui)'],
    ],
    [
      'a tools module importing React and Ionic',
      [],
      [
        ['tools/net/request.ts', 'react'],
        ['tools/core/log.ts', '@ionic/react'],
      ],
      ['tools/net/request.ts (tools) imports react', 'tools/core/log.ts (tools base) imports @ionic/react'],
    ],
    [
      'host importing tools/net',
      [['host/web/sandboxFleet.ts', 'tools/net/request.ts']],
      [],
      ['host/web/sandboxFleet.ts (host) imports tools/net/request.ts (tools)'],
    ],
    [
      'platform importing more of tools than its log, config and settings',
      [['platform/connection.ts', 'tools/net/connectivity.ts', 'type']],
      [],
      ['platform/connection.ts (platform) imports tools/net/connectivity.ts (tools), type'],
    ],
    [
      'the protocol client reaching into the rest of tools',
      [['tools/claim/provisioning/session.ts', 'tools/core/log.ts']],
      [],
      ['tools/claim/provisioning/session.ts (protocol) imports tools/core/log.ts (tools base)'],
    ],
    [
      'host importing the claim flow',
      [['host/esp/host.ts', 'tools/claim/claimAttempt.ts']],
      [],
      ['host/esp/host.ts (host) imports tools/claim/claimAttempt.ts (tools)'],
    ],
    [
      'the router importing screens on demand',
      [['navigation/routes.tsx', 'pages/claim/claim.tsx', 'dynamic']],
      [],
      ['navigation/routes.tsx (navigation) imports pages/claim/claim.tsx (pages), dynamic'],
    ],
    [
      'a service reaching up to a screen',
      [['localization/locale.ts', 'pages/core/language.tsx']],
      [],
      ['localization/locale.ts (localization) imports pages/core/language.tsx (pages)'],
    ],
    [
      'a module left outside every layer',
      [['router/navigator.ts', 'tools/core/log.ts']],
      [],
      ['router/navigator.ts belongs to no layer'],
    ],
    [
      'a module loading test code',
      [['tools/claim/flow.ts', 'test/phrases.ts']],
      [],
      ['tools/claim/flow.ts (tools) imports test/phrases.ts (test)'],
    ],
  ])('finds %s', (_, imports, packages, faults) => {
    // toEqual also compares order: in the React and Ionic row the faults must follow the order in
    // which the packages were given, request.ts before log.ts.
    expect(check(imports, packages)).toEqual(faults);
  });
});
