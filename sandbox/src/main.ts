import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { buildServer } from './server.js';
import type { SandboxMode } from './context.js';

function argument(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const here = fileURLToPath(new URL('.', import.meta.url));
const dbPath = argument('--db') ?? process.env.SANDBOX_DB ?? resolve(here, '../data/sandbox.db');
const mode = (argument('--mode') ?? process.env.SANDBOX_MODE ?? 'development') as SandboxMode;
const host = argument('--host') ?? process.env.HOST ?? '127.0.0.1';
const port = Number(argument('--port') ?? process.env.PORT ?? 8787);
const appDir = argument('--app') ?? process.env.SANDBOX_APP_DIR ?? resolve(here, '../../app/dist');

const { app } = await buildServer({ dbPath, mode, appDir, logRequests: process.env.SANDBOX_QUIET !== '1' });
const address = await app.listen({ host, port });
console.log(`Orvella sandbox (${mode}) listening on ${address}  database: ${dbPath}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
