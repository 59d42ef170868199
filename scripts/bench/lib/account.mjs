// A signed-up user with a wallet, for the browser figures that need one: registered through the
// sandbox's real endpoints, the wallet derived by the app's own key code.
import { createHash } from 'node:crypto';
import { importBundled } from './bundled.mjs';

export const PASSWORD = 'Orvella#2024';
const digest = createHash('sha256').update(PASSWORD, 'utf8').digest('hex');

const walletKeys = () => importBundled('app/src/tools/accounts/walletKeys.ts');

async function post(origin, path, body) {
  const r = await fetch(origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const envelope = await r.json();
  if (envelope.code !== 200) throw new Error(`${path}: ${envelope.code} ${envelope.msg}`);
  return envelope.data;
}

/** Registers `email` and returns the settings entries a finished registration leaves in the app. */
export async function registeredUser(origin, email) {
  await post(origin, '/orvella/api/sendEmailCode', { sendEmail: email, sendEmailType: '0', mnemonic: '' });
  const { mails } = await (
    await fetch(`${origin}/sandbox/mailbox?email=${encodeURIComponent(email)}`)
  ).json();
  const emailCode = mails.find((m) => m.kind === 'code').body.match(/\b(\d{6})\b/)[1];
  await post(origin, '/orvella/api/account/regist', {
    email,
    password: digest,
    confirmPassword: digest,
    emailCode,
  });
  const { deriveWallet, generatePhrase } = await walletKeys();
  const phrase = generatePhrase();
  const wallet = await deriveWallet(phrase);
  const hex = Buffer.from(wallet.privateKey).toString('hex');
  return {
    email,
    customerAddress: wallet.address,
    entries: {
      username: email,
      password: digest,
      mnemonics: phrase,
      customerAddress: wallet.address,
      privateKey: `0x${hex}`,
      solanaAddress: wallet.solanaAddress,
      accountList: JSON.stringify([
        { username: email, password: digest, mnemonicsList: [phrase], mnemonics: phrase },
      ]),
    },
  };
}

/** Gives the address `count` demo devices. */
export async function seedDevices(origin, customerAddress, count) {
  const r = await fetch(`${origin}/sandbox/devices/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ customerAddress, count, onlineRatio: 0.6 }),
  });
  if (!r.ok) throw new Error(`seeding devices: ${r.status}`);
}

const LOGIN_INPUT = '#login-email';

/**
 * Puts `user` into the app open in `page` as a finished registration leaves it, and starts the app
 * again once the start-up binding of its wallet address is accepted, so the account owns the
 * wallet's devices. Ends on the home tab.
 */
export async function signIn(page, origin, user) {
  await page.goto(`${origin}/`);
  await page.locator(LOGIN_INPUT).waitFor();
  await page.waitForLoadState('networkidle');
  await page.evaluate(async (values) => {
    const settings = await window.orvellaSettings();
    for (const [key, value] of Object.entries(values)) await settings.setString(key, value);
  }, user.entries);
  const bound = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/orvella/api/v1/customers/wallets',
  );
  await page.goto(`${origin}/`);
  if ((await (await bound).json()).code !== 200) throw new Error('the wallet binding was refused');
  // The devices tab may have loaded before the binding; a fresh start loads it after.
  await page.reload();
  await page.locator('.ov-home').first().waitFor();
}
