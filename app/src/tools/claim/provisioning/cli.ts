/*
 * Provisions a device from the command line over HTTP. parseProvisionArgs turns the arguments and
 * the environment into settings or into a text to print; runProvision prints that text, or opens
 * one session and uses it for the scan, the identifier and the join in that order. Progress goes
 * line by line to the caller's `out`, and the result is an exit code, so the process itself is
 * left to the caller.
 */
import {
  DEFAULT_PROVISIONING_PASSWORD,
  DEFAULT_PROVISIONING_POP,
  DEFAULT_PROVISIONING_USERNAME,
} from './defaults';
import { HttpTransport } from './http';
import { fetchIdentifier, IDENTIFIER_ENDPOINT } from './identifier';
import { ProvisioningSession, type SecurityVersion } from './session';
import { failureText } from './transport';
import { DEFAULT_WIFI_TIMING, joinWifi, scanWifi } from './wifi';

export const USAGE = `usage: npm run provision -- <device address> --ssid <network> [--password <Wi-Fi password>]
       [--security auto|0|1|2] [--pop <proof of possession>] [--username <name>] [--srp-password <password>]
       [--endpoint <identifier endpoint>] [--join-limit <seconds>]

  <device address>  the device's base URL: http://192.168.4.1 on its own access point, or a sandbox
                    device such as http://127.0.0.1:8787/sandbox/fleet/devices/ORVA_0123456789AB
  --security        auto (default) takes the device's own choice from proto-ver
  --pop, --username, --srp-password
                    default to VITE_PROVISIONING_POP, VITE_PROVISIONING_USERNAME and
                    VITE_PROVISIONING_PASSWORD, else the sandbox fleet's values
  --endpoint        the custom endpoint that answers the identifier (default ${IDENTIFIER_ENDPOINT})
  --password        the Wi-Fi password; also read from PROVISION_WIFI_PASSWORD (empty for an open network)`;

/**
 * `security` is undefined for auto, which leaves the choice to the device, and an empty
 * `wifiPassword` means an open network. The join limit is in milliseconds here but in seconds on
 * the command line.
 */
export interface ProvisionArgs {
  address: string;
  ssid: string;
  wifiPassword: string;
  security: SecurityVersion | undefined;
  pop: string;
  username: string;
  srpPassword: string;
  endpoint: string;
  joinLimitMs: number;
}

const OPTIONS = ['ssid', 'password', 'security', 'pop', 'username', 'srp-password', 'endpoint', 'join-limit'];

/** Reads the command line; a text says what is wrong with it. */
export function parseProvisionArgs(
  argv: string[],
  env: Record<string, string | undefined>,
): ProvisionArgs | string {
  const given = new Map<string, string>();
  const positional: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--help' || arg === '-h') return USAGE;
    if (!arg.startsWith('--')) {
      positional.push(arg);
      continue;
    }
    // The captured group keeps everything after the first equals sign: `--ssid=a=b` gives `ssid`
    // and `a=b`. Without one, `inline` is undefined and the next argument is taken, even if it
    // starts with dashes; `--pop=` gives an empty value and takes nothing further.
    const [key, inline] = arg.slice(2).split(/=(.*)/s, 2);
    if (!OPTIONS.includes(key)) return `unknown option --${key}\n\n${USAGE}`;
    const value = inline ?? argv[++i];
    if (value === undefined) return `--${key} needs a value`;
    given.set(key, value);
  }
  if (positional.length !== 1) return `give exactly one device address\n\n${USAGE}`;
  let address: URL;
  try {
    address = new URL(positional[0]);
  } catch {
    return `the device address "${positional[0]}" is not a URL such as http://192.168.4.1`;
  }
  // `localhost:8787` gets this far, because URL reads `localhost:` as its protocol.
  if (address.protocol !== 'http:' && address.protocol !== 'https:')
    return `the device address must be an http:// URL, not ${address.protocol}`;
  const ssid = given.get('ssid');
  if (!ssid) return `--ssid is required\n\n${USAGE}`;
  const securityText = given.get('security') ?? 'auto';
  if (!['auto', '0', '1', '2'].includes(securityText)) return '--security takes auto, 0, 1 or 2';
  const joinLimit = Number(given.get('join-limit') ?? DEFAULT_WIFI_TIMING.joinLimitMs / 1000);
  // Written as a negated comparison so that NaN, from a text that is no number, is refused too.
  if (!(joinLimit > 0)) return '--join-limit takes a number of seconds above 0';
  // An environment variable set to nothing counts as unset, whereas an empty value given on the
  // command line is kept.
  const setting = (value: string | undefined, fallback: string) =>
    value === undefined || value === '' ? fallback : value;
  return {
    address: address.href.replace(/\/+$/, ''),
    ssid,
    wifiPassword: given.get('password') ?? env.PROVISION_WIFI_PASSWORD ?? '',
    security: securityText === 'auto' ? undefined : (Number(securityText) as SecurityVersion),
    pop: given.get('pop') ?? setting(env.VITE_PROVISIONING_POP, DEFAULT_PROVISIONING_POP),
    username: given.get('username') ?? setting(env.VITE_PROVISIONING_USERNAME, DEFAULT_PROVISIONING_USERNAME),
    srpPassword:
      given.get('srp-password') ?? setting(env.VITE_PROVISIONING_PASSWORD, DEFAULT_PROVISIONING_PASSWORD),
    endpoint: given.get('endpoint') ?? IDENTIFIER_ENDPOINT,
    joinLimitMs: joinLimit * 1000,
  };
}

/**
 * Provisions one device over HTTP: session, Wi-Fi scan, identifier, then the Wi-Fi credentials.
 * The identifier is read before the join because a device may leave provisioning soon after it
 * has joined. Returns the exit code: 0 when the device joined, 1 on any failure, 2 on bad usage.
 */
export async function runProvision(
  argv: string[],
  env: Record<string, string | undefined>,
  out: (line: string) => void,
  timing: Partial<typeof DEFAULT_WIFI_TIMING> = {},
): Promise<number> {
  const args = parseProvisionArgs(argv, env);
  if (typeof args === 'string') {
    out(args);
    // Only a request for help returns USAGE itself; the mistakes that quote it put their own text
    // in front, so they compare unequal and exit with 2.
    return args === USAGE ? 0 : 2;
  }
  const transport = new HttpTransport(args.address, { cookies: 'own' });
  // Updated before each stage, so that the catch below can say what was under way.
  let step = 'opening a session';
  try {
    out(`device: ${args.address}`);
    const session = await ProvisioningSession.open(
      transport,
      { security: args.security, pop: args.pop, username: args.username, password: args.srpPassword },
      (line) => out(`- ${line}`),
    );
    // The caller's `timing` comes last and so wins even over --join-limit.
    const wifiTiming = { ...DEFAULT_WIFI_TIMING, joinLimitMs: args.joinLimitMs, ...timing };
    step = 'scanning Wi-Fi networks';
    out(`- ${step}`);
    const networks = await scanWifi(session, wifiTiming);
    out(`- the device sees ${networks.length} network(s): ${networks.join(', ') || '(none)'}`);
    if (!networks.includes(args.ssid)) out(`- note: "${args.ssid}" is not among them; trying anyway`);

    step = `reading the identifier from "${args.endpoint}"`;
    out(`- ${step}`);
    const identifier = await fetchIdentifier(session, args.endpoint);
    out(`identifier: ${identifier}`);
    // Characters 0 to 129 are the signature and 130 to 169 the 40-digit address, hence 170 as the
    // least length. A shorter identifier is only noted, and the join still goes ahead.
    if (identifier.length >= 170) out(`device address: 0x${identifier.slice(130, 170)}`);
    else out(`- note: the identifier has ${identifier.length} characters, fewer than the 170 a claim needs`);

    step = `joining "${args.ssid}"`;
    out(
      `- sending the Wi-Fi credentials for "${args.ssid}" (password: ${args.wifiPassword.length} characters)`,
    );
    const result = await joinWifi(session, args.ssid, args.wifiPassword, wifiTiming);
    // A refused join comes back as a result, not as an exception, so it needs its own exit code
    // here.
    if (!result.joined) {
      out(`failed: ${result.reason}`);
      return 1;
    }
    out(`- joined "${args.ssid}"${result.ip ? ` with address ${result.ip}` : ''}`);
    out('provisioned');
    return 0;
  } catch (error) {
    out(`failed while ${step}: ${failureText(error)}`);
    return 1;
  } finally {
    // Runs after the returns inside the try as well, so the transport drops its session cookie on
    // success and failure alike.
    await transport.close();
  }
}
