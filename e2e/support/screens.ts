import type { Locator, Page } from '@playwright/test';

/** The navigator's screens not yet covered: one at rest, two while one slides over or off another. */
export const SHOWN_SCREENS = '.ov-stack-page:not(.ov-stack-page--hidden)';

/** Waits for the UI kit's development hook, installed once the kit has loaded after the first screen. */
export const uiKitLoaded = (page: Page): Promise<unknown> =>
  page.waitForFunction(() => 'orvellaUiKit' in window);

export const shownScreens = (page: Page): Locator => page.locator(SHOWN_SCREENS);

/** The screen on top of the navigator's stack: the newest shown one that is not sliding away. */
export const topScreen = (page: Page): Locator => page.locator(`${SHOWN_SCREENS}:not([aria-hidden])`).last();
