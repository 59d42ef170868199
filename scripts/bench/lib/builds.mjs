// The two builds every browser figure compares: the app as shipped, and a blank Ionic React page
// (one IonPage with an IonInput and an IonButton) built with the app's own Vite settings, so both
// get the same side-effect marking, target, plugins and pre-compressed files.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { root } from '../../lib/processes.mjs';

export const appDir = resolve(root, 'app');
const { build } = await import(pathToFileURL(resolve(root, 'node_modules/vite/dist/node/index.js')).href);

const quiet = (outDir) => ({
  configFile: resolve(appDir, 'vite.config.ts'),
  logLevel: 'error',
  build: { outDir, emptyOutDir: true, manifest: true, sourcemap: !!process.env.BENCH_MAPS },
});

/** The application, as `npm run build` makes it, into `outDir`. */
export async function buildApp(outDir) {
  await build({ root: appDir, ...quiet(outDir) });
}

const blankMain = `import { createRoot } from 'react-dom/client';
import { IonApp, IonButton, IonContent, IonInput, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
setupIonicReact({ mode: 'ios' });
const Blank = () => (
  <IonApp>
    <IonPage>
      <IonContent className="ion-padding">
        <IonInput type="email" label="E-mail" labelPlacement="stacked" />
        <IonButton expand="block">Log in</IonButton>
      </IonContent>
    </IonPage>
  </IonApp>
);
createRoot(document.getElementById('root')!).render(<Blank />);
`;

/** The blank page into `outDir`; its sources sit inside app/ so they resolve the app's own packages. */
export async function buildBlank(outDir) {
  const sourceDir = join(appDir, `.bench-blank-${process.pid}`);
  mkdirSync(sourceDir);
  try {
    writeFileSync(
      join(sourceDir, 'index.html'),
      '<!doctype html><html lang="en"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover" /><title>Blank</title></head><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>',
    );
    writeFileSync(join(sourceDir, 'main.tsx'), blankMain);
    await build({ root: sourceDir, ...quiet(outDir) });
  } finally {
    rmSync(sourceDir, { recursive: true, force: true });
  }
}
