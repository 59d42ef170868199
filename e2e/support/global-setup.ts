import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { TEST_API_HOST } from './testHost';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..');

/**
 * Builds the app under test into a folder of this run's own, so parallel runs never serve each
 * other's half-written build. The build's test API host is a name only these tests answer.
 * ORVELLA_E2E_APP_DIR names a ready build instead.
 */
export default function globalSetup(): (() => void) | undefined {
  if (process.env.ORVELLA_E2E_APP_DIR) return undefined;
  const outDir = mkdtempSync(join(tmpdir(), 'orvella-e2e-app-'));
  execFileSync(
    resolve(root, 'node_modules/.bin/vite'),
    // Each run builds into its own folder, so builds of parallel runs may overlap.
    ['build', '--bypass-lock', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    {
      cwd: resolve(root, 'app'),
      env: { ...process.env, VITE_API_TEST_HOST: TEST_API_HOST },
      stdio: 'inherit',
    },
  );
  process.env.ORVELLA_E2E_APP_DIR = outDir;
  return () => rmSync(outDir, { recursive: true, force: true });
}
