// Child processes of the start and dev commands: the sandbox, health wait, and stopping on Ctrl-C.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { get } from 'node:https';
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';

export const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..');

/** The local tool binary (started directly: npx would not pass signals on). */
export const bin = (name) => resolve(root, 'node_modules/.bin', name);

export const sandboxPort = () => Number(process.env.PORT ?? 8787);

/** Starts the sandbox on 127.0.0.1 with its default database (or SANDBOX_DB). */
export function startSandbox(port, extraArgs = []) {
  return spawn(bin('tsx'), ['src/main.ts', '--port', String(port), ...extraArgs], {
    cwd: resolve(root, 'sandbox'),
    stdio: 'inherit',
    env: process.env,
  });
}

/** Where the sandbox keeps its HTTPS certificates (SANDBOX_TLS_DIR, as the sandbox reads it). */
export const tlsDir = () => resolve(root, process.env.SANDBOX_TLS_DIR ?? 'sandbox/data/tls');

/** True when the health check answers 200; over HTTPS the certificate must chain to our authority. */
async function healthy(origin) {
  const url = `${origin}/sandbox/health`;
  if (!origin.startsWith('https:')) return (await fetch(url)).ok;
  const caPath = resolve(tlsDir(), 'ca.pem');
  if (!existsSync(caPath)) return false;
  return new Promise((done, fail) =>
    get(url, { ca: readFileSync(caPath) }, (res) => {
      res.resume();
      done(res.statusCode === 200);
    }).on('error', fail),
  );
}

/** Resolves once the sandbox answers its health check; rejects when it exits first. */
export async function waitForHealth(child, origin, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the sandbox exited with code ${child.exitCode}`);
    try {
      if (await healthy(origin)) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`the sandbox did not answer at ${origin}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** Ctrl-C (or a stop signal) stops every child; when one child ends, the others are stopped too. */
export function stopTogether(children) {
  let stopping = false;
  const stopAll = (code) => {
    if (!stopping) {
      stopping = true;
      for (const c of children) if (c.exitCode === null && c.signalCode === null) c.kill('SIGTERM');
    }
    Promise.all(
      children.map((c) =>
        c.exitCode !== null || c.signalCode !== null ? null : new Promise((r) => c.once('exit', r)),
      ),
    ).then(() => process.exit(code));
  };
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(0));
  for (const c of children) c.once('exit', (code) => stopAll(code ?? 0));
}
