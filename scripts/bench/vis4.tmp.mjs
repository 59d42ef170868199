/*
 * Shows how Chromium treats a page while another tab is in front of it, headless and then headed
 * where a display is set. The page counts 100 ms ticks; after 3 s behind the second tab its
 * visibility and count are printed, then its visibility once reactivated.
 */
import { chromium } from 'playwright';
for (const headless of [true, false]) {
  if (!headless && !process.env.DISPLAY) continue;
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless });
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await ctx.newPage();
  await page.goto('data:text/html,<p>x</p>');
  await page.evaluate(() => {
    window.n = 0;
    setInterval(() => window.n++, 100);
  });
  const cdp = await ctx.newCDPSession(page);
  // Supplies the context id that opens the second tab beside this page, and the target id that
  // later reactivates it.
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  const bcdp = await browser.newBrowserCDPSession();
  const { targetId } = await bcdp.send('Target.createTarget', {
    url: 'about:blank',
    newWindow: false,
    background: false,
    browserContextId: targetInfo.browserContextId,
  });
  await page.waitForTimeout(3000);
  console.log(headless, 'other tab', await page.evaluate(() => [document.visibilityState, window.n]));
  await bcdp.send('Target.activateTarget', { targetId: targetInfo.targetId });
  await page.waitForTimeout(300);
  console.log(headless, 'back', await page.evaluate(() => document.visibilityState));
  await bcdp.send('Target.closeTarget', { targetId });
  await browser.close();
}
