/*
 * Measures what the first screen costs, partly from the built files on disk and partly by loading
 * them in a browser. The disk checks read index.html and the assets folder under the directory
 * named by ORVELLA_E2E_APP_DIR, so a build must be there before these tests run. The browser
 * checks record or look at what a page really gets, with and without scripts. No test depends on
 * another: each reads the files or opens the page for itself.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import { test, expect } from './support/fixtures';

// Code the sign-in screen must not fetch, known by text only that code carries.
const heavyCode = [
  ['the BIP-39 word list', 'abandon'],
  ['secp256k1 (signing)', 'baaedce6af48a03bbfd25e8cd0364141'],
  ['EIP-712 typed data', 'EIP712Domain'],
  ['date-fns', 'unescaped latin alphabet'],
] as const;

/**
 * The `!` only quiets the type checker: with the variable unset, `join` throws a TypeError and the
 * calling test fails.
 */
const builtApp = () => process.env.ORVELLA_E2E_APP_DIR!;
const assetsOf = (dir: string) =>
  readdirSync(join(dir, 'assets')).filter((f) => f.endsWith('.js') || f.endsWith('.css'));

test('the login screen fetches no wallet, signing or date code', async ({ page }) => {
  // Each marker is in the build, so its absence below means the code was not fetched.
  const bodies = assetsOf(builtApp()).map((f) => readFileSync(join(builtApp(), 'assets', f), 'utf8'));
  for (const [what, marker] of heavyCode) {
    expect(
      bodies.some((b) => b.includes(marker)),
      `${what} is in the build`,
    ).toBe(true);
  }

  // Nothing awaits the response listener, so it stores promises of the bodies, and `Promise.all`
  // below waits for them before the markers are searched.
  const scripts: Promise<{ url: string; body: string }>[] = [];
  // Registered before `goto`, so that the earliest scripts and stylesheets are recorded too.
  page.on('response', (r) => {
    if (/\.(m?js|css)$/.test(new URL(r.url()).pathname))
      scripts.push(r.text().then((body) => ({ url: r.url(), body })));
  });
  await page.goto('/');
  await expect(page.locator('#login-email')).toBeVisible();
  await page.waitForLoadState('networkidle');
  const fetched = await Promise.all(scripts);
  // With an empty list the loop below would pass without having checked anything.
  expect(fetched.length).toBeGreaterThan(0);
  for (const { url, body } of fetched) {
    for (const [what, marker] of heavyCode) expect(body.includes(marker), `${what} in ${url}`).toBe(false);
  }
});

test('the entry chunk stays within its budget', () => {
  const { entryBrotliKb, reason } = JSON.parse(
    readFileSync(new URL('../app/entry-budget.json', import.meta.url), 'utf8'),
  ) as { entryBrotliKb: number; reason: string };
  expect(reason).toBeTruthy();
  const index = readFileSync(join(builtApp(), 'index.html'), 'utf8');
  // The capture leaves out the leading slash, so "/assets/x.js" yields "assets/x.js", which can be
  // joined to the build directory.
  const entry = index.match(/<script type="module"[^>]* src="\/(assets\/[^"]+\.js)"/)?.[1];
  expect(entry, 'the entry script of index.html').toBeTruthy();
  const bytes = brotliCompressSync(readFileSync(join(builtApp(), entry!)), {
    params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
  }).length;
  // A kB is 1000 bytes here: 250,400 bytes count as 250.4, not 244.5.
  expect(bytes / 1000, `${entry} in kB brotli`).toBeLessThanOrEqual(entryBrotliKb);
});

test('the sign-in screen ships in the entry', () => {
  // The first screen of every new installation is no request of its own after the entry.
  const index = readFileSync(join(builtApp(), 'index.html'), 'utf8');
  const entry = index.match(/<script type="module"[^>]* src="\/(assets\/[^"]+\.js)"/)![1];
  expect(readFileSync(join(builtApp(), entry), 'utf8')).toContain('login-email');
  // A chunk of its own would have a name like "login-Ab3_x.js" and appear in this list.
  expect(assetsOf(builtApp()).filter((file) => /^login-[\w-]+\.js$/.test(file))).toEqual([]);
});

test('the launch view is drawn without any script, and the first screen replaces it', async ({
  browser,
  page,
  sandbox,
}) => {
  // The test makes this context itself, so it closes it in `finally`, even when the assertion
  // fails.
  const scriptless = await browser.newContext({ javaScriptEnabled: false, baseURL: sandbox.origin });
  try {
    const bare = await scriptless.newPage();
    await bare.goto('/');
    await expect(bare.locator('#root .ov-splash').getByRole('img', { name: 'Orvella' })).toBeVisible();
  } finally {
    await scriptless.close();
  }

  await page.goto('/');
  await expect(page.locator('#login-email')).toBeVisible();
  await expect(page.locator('.ov-splash')).toHaveCount(0);
});

test("the kit's styles are in the first stylesheet, ahead of the screens' own", () => {
  const html = readFileSync(join(builtApp(), 'index.html'), 'utf8');
  // Matches come in document order, so `sheets[0]` is the first stylesheet linked; at equal
  // specificity, rules in later sheets win over it.
  const sheets = [...html.matchAll(/<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"/g)].map((m) => m[1]);
  const first = readFileSync(join(builtApp(), sheets[0]), 'utf8');
  // The sign-in screen's buttons and the offline line are drawn by the kit's classes.
  for (const kitClass of ['.ov-button', '.ov-link-button', '.ov-offline-banner'])
    expect(first, `${kitClass} in ${sheets[0]}`).toContain(kitClass);
});
