import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { iconModules } from './scripts/iconModules.ts';
import { precompress } from './scripts/precompress.ts';
import { preloadStart } from './scripts/preloadStart.ts';
import { shellWorker } from './serviceWorker/plugin.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
// Build number: an explicit setting for release pipelines, else the build time in minutes.
const buildNumber = process.env.ORVELLA_BUILD_NUMBER ?? String(Math.floor(Date.now() / 60000));
const sandboxOrigin = process.env.ORVELLA_SANDBOX_ORIGIN ?? 'http://127.0.0.1:8787';

export default defineConfig({
  plugins: [iconModules(), react(), preloadStart(), precompress(), shellWorker(buildNumber)],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(buildNumber),
  },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': sandboxOrigin,
      '/orvella': sandboxOrigin,
      '/sandbox': sandboxOrigin,
    },
  },
  build: {
    target: 'es2022',
    sourcemap: true,
    // The one chunk over Vite's 500 kB default is mapbox-gl (about 1.9 MB), a single library that
    // loads only when a map with an access token is shown. The limit sits above it, so the warning
    // still fires for anything else that grows that large.
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      treeshake: {
        // Ionic's and ionicons' modules only declare components, icons and helpers; nothing runs on
        // import. Marking them side-effect-free keeps just what the app uses (every icon and every
        // component would otherwise land in the first chunk).
        moduleSideEffects: [
          { test: /node_modules[\\/](@ionic[\\/](core|react)|ionicons)[\\/].*\.js$/, sideEffects: false },
        ],
      },
    },
  },
});
