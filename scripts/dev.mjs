// `npm run dev`: the sandbox (API on 127.0.0.1, PORT or 8787) and Vite with hot reload, which proxies
// the API paths to it. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { bin, root, sandboxPort, startSandbox, stopTogether, waitForHealth } from './lib/processes.mjs';

const port = sandboxPort();
const origin = `http://127.0.0.1:${port}`;
const sandbox = startSandbox(port);
const children = [sandbox];
stopTogether(children);
await waitForHealth(sandbox, origin);
const vite = spawn(bin('vite'), [], {
  cwd: resolve(root, 'app'),
  stdio: 'inherit',
  env: { ...process.env, ORVELLA_SANDBOX_ORIGIN: origin },
});
children.push(vite);
vite.once('exit', (code) => {
  if (sandbox.exitCode === null) sandbox.kill('SIGTERM');
  process.exitCode = code ?? 0;
});
