// One round of ordinary use on the main tabs, as the growth bench and the soak repeat it.

/**
 * The five tabs in turn, the first device's detail opened and closed, the profile-picture sheet
 * opened and closed. The first round also closes the one-time firmware offer of the device.
 */
export async function sessionRound(page, first) {
  const tabs = page.getByRole('tab');
  for (let i = 0; i < 5; i++) await tabs.nth(i).click();
  await tabs.nth(2).click();
  await page.locator('.ov-devices .ov-device-row__open').first().click();
  const detail = page.locator('.ov-device-detail__sheet');
  await detail.waitFor();
  if (first) {
    const offer = page.locator('.ov-upgrade-dialog');
    await offer.waitFor({ timeout: 5000 }).then(
      () => page.keyboard.press('Escape'),
      () => undefined,
    );
    await offer.waitFor({ state: 'detached' });
  }
  await page.getByRole('button', { name: 'Back' }).last().click();
  await detail.waitFor({ state: 'detached' });
  await tabs.nth(4).click();
  await page.getByTestId('me-avatar').click();
  const sheet = page.locator('.ov-picture-sheet');
  await sheet.waitFor();
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
}
