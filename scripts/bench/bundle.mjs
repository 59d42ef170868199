// Bundle budget: the gzip size of the JavaScript the first screen (login) needs before it shows,
// beside the same figure for a blank Ionic React starter page built with the same toolchain.
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { root } from '../lib/processes.mjs';

const BUDGET_KB = 250;
const appDir = resolve(root, 'app');
const { build } = await import(pathToFileURL(resolve(root, 'node_modules/vite/dist/node/index.js')).href);
const { default: react } = await import(
  pathToFileURL(resolve(appDir, 'node_modules/@vitejs/plugin-react/dist/index.js')).href
);

/** Sum of gzip sizes of the chunks reached through static imports from the given manifest keys. */
function initialGzip(outDir, keys) {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'));
  const seen = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (chunk === undefined || seen.has(chunk.file)) return;
    seen.add(chunk.file);
    for (const next of chunk.imports ?? []) visit(next);
  };
  keys.forEach(visit);
  let bytes = 0;
  for (const file of seen) bytes += gzipSync(readFileSync(join(outDir, file))).length;
  return { kb: bytes / 1000, files: [...seen] };
}

const work = mkdtempSync(join(tmpdir(), 'ov-bundle-'));
const quiet = { logLevel: 'error', build: { manifest: true, emptyOutDir: true, sourcemap: false } };
try {
  // The application as shipped, into a temporary folder so app/dist stays as it is.
  const appOut = join(work, 'app');
  await build({
    root: appDir,
    configFile: resolve(appDir, 'vite.config.ts'),
    ...quiet,
    build: { ...quiet.build, outDir: appOut },
  });
  const manifest = JSON.parse(readFileSync(join(appOut, '.vite/manifest.json'), 'utf8'));
  const login = Object.keys(manifest).find((k) => k.endsWith('src/pages/login.tsx'));
  const app = initialGzip(appOut, ['index.html', ...(login ? [login] : [])]);

  // A blank Ionic React starter page (app shell, router outlet, one page with a toolbar).
  const starterDir = join(appDir, `.bench-starter-${process.pid}`);
  mkdirSync(starterDir);
  try {
    writeFileSync(
      join(starterDir, 'index.html'),
      '<!doctype html><html><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>',
    );
    writeFileSync(
      join(starterDir, 'main.tsx'),
      `import { createRoot } from 'react-dom/client';
import { Route } from 'react-router-dom';
import { IonApp, IonContent, IonHeader, IonPage, IonRouterOutlet, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
setupIonicReact();
const Home = () => (
  <IonPage>
    <IonHeader><IonToolbar><IonTitle>Blank</IonTitle></IonToolbar></IonHeader>
    <IonContent fullscreen><strong>Ready to create an app?</strong></IonContent>
  </IonPage>
);
createRoot(document.getElementById('root')!).render(
  <IonApp><IonReactRouter><IonRouterOutlet><Route exact path="/" component={Home} /></IonRouterOutlet></IonReactRouter></IonApp>,
);
`,
    );
    const starterOut = join(work, 'starter');
    await build({
      root: starterDir,
      configFile: false,
      plugins: [react()],
      ...quiet,
      build: { ...quiet.build, outDir: starterOut, target: 'es2022' },
    });
    const starter = initialGzip(starterOut, ['index.html']);

    const verdict = app.kb < BUDGET_KB ? 'within' : 'OVER';
    console.log(
      `initial JavaScript of the login screen: ${app.kb.toFixed(1)} kB gzip (${app.files.length} files)`,
    );
    console.log(`blank Ionic React starter page:         ${starter.kb.toFixed(1)} kB gzip`);
    console.log(`ratio app / starter:                    ${(app.kb / starter.kb).toFixed(2)}`);
    console.log(`budget ${BUDGET_KB} kB: ${verdict}`);
    if (!login) console.log('(no login screen chunk yet: the figure is the entry chunk and its imports)');
    if (app.kb >= BUDGET_KB) process.exitCode = 1;
  } finally {
    rmSync(starterDir, { recursive: true, force: true });
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
