import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpsRequest } from 'node:https';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { fileURLToPath } from 'node:url';
import { join, resolve } from 'node:path';
import { loadOrCreateCredentials } from '@orvella/sandbox/tls';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..');

export interface RunningSandbox {
  origin: string;
  /** The certificate authority a client trusts to reach a sandbox started with `https`. */
  ca?: string;
  /** `fetch` of a sandbox path; over TLS it trusts the sandbox's own authority (and only that). */
  fetch(path: string, init?: SandboxRequest): Promise<Response>;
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

export interface SandboxRequest {
  method?: string;
  headers?: Record<string, string>;
  body?: string | Uint8Array<ArrayBuffer>;
}

/** One HTTPS request trusting `ca`, answered as a fetch `Response` (every Set-Cookie kept). */
function fetchTrusting(ca: string, url: string, { method = 'GET', headers = {}, body }: SandboxRequest) {
  return new Promise<Response>((resolveResponse, reject) => {
    const req = httpsRequest(url, { method, headers, ca }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const answerHeaders = new Headers();
        for (const [name, value] of Object.entries(res.headers)) {
          for (const one of Array.isArray(value) ? value : [value ?? '']) answerHeaders.append(name, one);
        }
        const status = res.statusCode ?? 0;
        const empty = status === 204 || status === 304;
        resolveResponse(
          new Response(empty ? null : Buffer.concat(chunks), { status, headers: answerHeaders }),
        );
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Starts a sandbox in test mode on a free port with a fresh in-memory database, serving the built app.
 * A test may name the port (to start again at the same origin), the folder of the app it serves,
 * and variables to add to the sandbox process's environment. With `https` it serves over TLS on
 * 127.0.0.1, with a certificate authority of its own made for this start in a temporary folder.
 */
export async function startSandbox({
  port: chosenPort,
  appDir,
  env = {},
  https = false,
}: {
  port?: number;
  appDir?: string;
  env?: Record<string, string>;
  https?: boolean;
} = {}): Promise<RunningSandbox> {
  const port = chosenPort ?? (await freePort());
  // Made here, before the start, so this process knows the authority to trust; the sandbox finds
  // the certificate good for its hosts and keeps it.
  const tlsDir = https ? mkdtempSync(join(tmpdir(), 'orvella-e2e-tls-')) : undefined;
  const ca = tlsDir && (await loadOrCreateCredentials(tlsDir, ['localhost', '127.0.0.1'])).ca;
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
      ...(https ? ['--https', '--host', '127.0.0.1'] : []),
    ],
    {
      cwd: resolve(root, 'sandbox'),
      env: { ...process.env, SANDBOX_QUIET: '1', ...(tlsDir ? { SANDBOX_TLS_DIR: tlsDir } : {}), ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  child.stdout?.on('data', (d) => (output += d));
  child.stderr?.on('data', (d) => (output += d));
  const origin = `${https ? 'https' : 'http'}://127.0.0.1:${port}`;
  const send = (path: string, init: SandboxRequest = {}) =>
    ca ? fetchTrusting(ca, origin + path, init) : fetch(origin + path, init);
  const deadline = Date.now() + 20_000;
  for (;;) {
    try {
      const r = await send('/sandbox/health');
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
    ca,
    fetch: send,
    async call<T>(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
      const r = await send(path, {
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
      if (tlsDir) rmSync(tlsDir, { recursive: true, force: true });
    },
  };
}
