/*
 * Starts the sandbox server from the command line. Settings are settled first, then certificates
 * are loaded or made if HTTPS is on, and only then is the server built and opened. For most
 * settings a flag wins over the environment variable, which wins over the default.
 */
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { buildServer } from './server.js';
import type { SandboxMode } from './core/context.js';
import { lanAddresses, loadOrCreateCredentials } from './core/tls.js';
import { lanNotice, qrText } from './core/lanNotice.js';

/**
 * Returns the item after the flag. A flag that comes last has nothing after it, gives undefined,
 * and so falls through to the next source.
 */
function argument(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/**
 * Defaults are resolved from this module's folder, so they do not depend on the directory the
 * command is run from.
 */
const here = fileURLToPath(new URL('.', import.meta.url));
const dbPath = argument('--db') ?? process.env.SANDBOX_DB ?? resolve(here, '../data/sandbox.db');
const mode = (argument('--mode') ?? process.env.SANDBOX_MODE ?? 'development') as SandboxMode;
// HTTPS is for phones on the network, so it listens on every interface unless told otherwise.
const https = process.argv.includes('--https') || process.env.SANDBOX_HTTPS === '1';
const host = argument('--host') ?? process.env.HOST ?? (https ? '0.0.0.0' : '127.0.0.1');
const port = Number(argument('--port') ?? process.env.PORT ?? 8787);
const appDir = argument('--app') ?? process.env.SANDBOX_APP_DIR ?? resolve(here, '../../app/dist');
const tlsDir = process.env.SANDBOX_TLS_DIR ?? resolve(here, '../data/tls');

const everyInterface = host === '0.0.0.0' || host === '::';
/**
 * When a specific host is given, only that address is kept, so the certificate and the printed
 * links name nothing the server does not listen on.
 */
const addresses = https ? lanAddresses().filter((a) => everyInterface || a === host) : [];
const credentials = https
  ? await loadOrCreateCredentials(tlsDir, ['localhost', '127.0.0.1', ...addresses])
  : undefined;
// Without HTTPS the credentials are undefined, and neither message is printed.
if (credentials?.made === 'authority')
  console.log(`Made a certificate authority and certificate in ${tlsDir}`);
if (credentials?.made === 'server')
  console.log(`Made a new certificate for ${addresses.join(', ')} in ${tlsDir}`);

const { app } = await buildServer({
  dbPath,
  mode,
  appDir,
  logRequests: process.env.SANDBOX_QUIET !== '1',
  tls: credentials && { key: credentials.key, cert: credentials.cert },
});
const address = await app.listen({ host, port });
const where = everyInterface ? `${address} and every network interface` : address;
console.log(`Orvella sandbox (${mode}) listening on ${where}  database: ${dbPath}`);
if (https) {
  console.log(`\n${lanNotice(port, addresses, resolve(tlsDir, 'ca.pem')).join('\n')}`);
  // The QR code carries only the first address, while the notice above receives them all.
  if (addresses.length > 0) console.log(await qrText(`https://${addresses[0]}:${port}/`));
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // The process exits only after the server has finished closing, which also ends open push
    // feeds.
    void app.close().then(() => process.exit(0));
  });
}
