import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..');

export interface RunningSandbox {
  origin: string;
  /** Calls a sandbox endpoint (API or /sandbox control) with a JSON body. */
  call<T = unknown>(
    method: string,
    path: string,
    body?: unknown,
    headers?: Record<string, string>,
  ): Promise<T>;
  stop(): Promise<void>;
}

export async function freePort(): Promise<number> {
  const server = createServer();
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const port = (server.address() as { port: number }).port;
  server.close();
  return port;
}

/**
 * Starts a sandbox in test mode on a free port with a fresh in-memory database, serving the built app.
 * A test may name the port (to start again at the same origin), the folder of the app it serves,
 * and variables to add to the sandbox process's environment.
 */
export async function startSandbox({
  port: chosenPort,
  appDir,
  env = {},
}: { port?: number; appDir?: string; env?: Record<string, string> } = {}): Promise<RunningSandbox> {
  const port = chosenPort ?? (await freePort());
  const child: ChildProcess = spawn(
    resolve(root, 'node_modules/.bin/tsx'),
    [
      'src/main.ts',
      '--db',
      ':memory:',
      '--mode',
      'test',
      '--port',
      String(port),
      '--app',
      appDir ?? process.env.ORVELLA_E2E_APP_DIR ?? resolve(root, 'app/dist'),
    ],
    {
      cwd: resolve(root, 'sandbox'),
      env: { ...process.env, SANDBOX_QUIET: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  child.stdout?.on('data', (d) => (output += d));
  child.stderr?.on('data', (d) => (output += d));
  const origin = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 20_000;
  for (;;) {
    try {
      const r = await fetch(`${origin}/sandbox/health`);
      if (r.ok) break;
    } catch {
      // not up yet
    }
    if (child.exitCode !== null || Date.now() > deadline)
      throw new Error(`sandbox did not start:\n${output}`);
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    origin,
    async call<T>(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
      const r = await fetch(origin + path, {
        method,
        headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await r.text();
      try {
        return JSON.parse(text) as T;
      } catch {
        return text as T;
      }
    },
    async stop() {
      if (child.exitCode === null) {
        child.kill('SIGTERM');
        await once(child, 'exit');
      }
    },
  };
}
