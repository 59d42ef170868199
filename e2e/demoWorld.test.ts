/*
 * Drives the app in a browser to check the sandbox notes: a mailbox link while signing up and a
 * list of networks with passwords at the Wi-Fi step. Small helpers bring the page to each screen,
 * and the locators then find the note there. The last test replaces the health answer with one in
 * production mode and expects both notes to be absent, so its route has to be in place before the
 * first page load.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { signUp } from './support/account';
import { addFleetDevice } from './support/devices';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const mailboxNote = (page: Page) => page.getByRole('note').filter({ hasText: 'Development sandbox' });
const networksNote = (page: Page) => page.getByRole('note').filter({ hasText: 'Sandbox networks' });

async function openSignUp(page: Page): Promise<void> {
  await page.goto('/');
  await button(page, 'Create Account').click();
  await expect(page.getByRole('heading', { name: 'Create Account' })).toBeVisible();
}

/** From the claim screen to the Wi-Fi step of a device that hears the given networks. */
async function toWifiStep(page: Page, name: string): Promise<void> {
  // `void` drops the promise of `push`, so `evaluate` returns without waiting for the navigation
  // to settle; the click on "Next" waits for the screen instead.
  await page.evaluate(() => {
    const hook = window as unknown as { orvellaNavigator: { push(path: string): Promise<unknown> } };
    void hook.orvellaNavigator.push('/claim');
  });
  await button(page, 'Next').click();
  await button(page, name).click();
  await expect(button(page, 'Orvella-Home')).toBeVisible();
}

const NETWORKS = [
  { ssid: 'Orvella-Home', password: 'sunny-day-42' },
  { ssid: 'Cafe-Open', password: '' },
];

test.describe('the sandbox shows its world in a development build', () => {
  test('the sign-up screen opens the mailbox of the typed address, with the mailed code', async ({
    page,
  }) => {
    await openSignUp(page);
    const email = 'first.run@example.com';
    await page.locator('#register-email').fill(email);
    await button(page, 'Send Code').click();
    const link = mailboxNote(page).getByRole('link', { name: 'Open the mailbox' });
    await expect(link).toHaveAttribute('href', /\/sandbox\/mailbox\?email=first\.run%40example\.com$/);

    // The wait for the new page starts before the click, since a tab that opened earlier than the
    // listener would be missed.
    const [mailbox] = await Promise.all([page.context().waitForEvent('page'), link.click()]);
    await expect(mailbox.getByText(/\b\d{6}\b/).first()).toBeVisible();
  });

  test('the Wi-Fi step lists the networks the device hears with their passwords', async ({
    page,
    sandbox,
  }) => {
    const device = await addFleetDevice(sandbox, { networks: NETWORKS });
    await signUp(page, sandbox, 'claimer@example.com');
    await toWifiStep(page, device.name);
    const note = networksNote(page);
    // An array makes `toHaveText` check the number and order of the entries too, so a missing,
    // extra or swapped network fails.
    await expect(note.locator('dt')).toHaveText(['Orvella-Home', 'Cafe-Open']);
    await expect(note.locator('dd')).toHaveText(['password: sunny-day-42', 'open network, no password']);
  });

  test('a sandbox in production mode shows neither', async ({ page, sandbox }) => {
    await page.route('**/sandbox/health', (route) =>
      route.fulfill({ json: { ok: true, mode: 'production' } }),
    );
    // Has to be called before the step that triggers the request. Without this wait, a count of 0
    // could pass merely because the health answer had not arrived yet.
    const asked = () => page.waitForResponse((r) => new URL(r.url()).pathname === '/sandbox/health');
    const device = await addFleetDevice(sandbox, { networks: NETWORKS });

    let answered = asked();
    await openSignUp(page);
    await answered;
    await expect(page.locator('#register-code')).toBeVisible();
    await expect(mailboxNote(page)).toHaveCount(0);

    await signUp(page, sandbox, 'claimer@example.com');
    // The first promise is already settled, so the Wi-Fi step needs a new one.
    answered = asked();
    await toWifiStep(page, device.name);
    await answered;
    await expect(networksNote(page)).toHaveCount(0);
  });
});
