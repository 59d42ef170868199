import { test as base, expect, type BrowserContext } from '@playwright/test';
import { startSandbox, type RunningSandbox } from './sandbox';

interface Fixtures {
  sandbox: RunningSandbox;
  /**
   * Lets this test log a console error with exactly this text, for the reason given: a fault the test
   * provokes on purpose.
   */
  allowConsoleError: (text: string, reason: string) => void;
  /** The console error texts this test allows; filled by `allowConsoleError` only. */
  consoleAllowances: Set<string>;
  /**
   * Lets this test raise an uncaught page error with exactly this text, for the reason given: an
   * error the test throws on purpose to see where it goes.
   */
  allowUncaughtError: (text: string, reason: string) => void;
  /** The uncaught error texts this test allows; filled by `allowUncaughtError` only. */
  uncaughtAllowances: Set<string>;
  /** Fails the test on any unallowed uncaught page error or console error in any of its pages. */
  pageErrors: void;
}

interface Reported {
  text: string;
  /** How the failure names it: kind, place and text. */
  line: string;
  console: boolean;
}

/**
 * Every test gets its own sandbox (fresh database) and a page whose base URL points at it, and fails
 * when one of its pages raised an uncaught error or logged a console error it did not allow.
 */
export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern -- Playwright fixtures take their dependencies as a pattern
  sandbox: async ({}, use) => {
    const sandbox = await startSandbox();
    await use(sandbox);
    await sandbox.stop();
  },
  baseURL: async ({ sandbox }, use) => {
    await use(sandbox.origin);
  },
  // eslint-disable-next-line no-empty-pattern -- as above
  consoleAllowances: async ({}, use) => {
    await use(new Set());
  },
  allowConsoleError: async ({ consoleAllowances }, use) => {
    await use((text, reason) => {
      if (reason.trim() === '') throw new Error(`allowConsoleError("${text}") needs a reason`);
      consoleAllowances.add(text);
    });
  },
  // eslint-disable-next-line no-empty-pattern -- as above
  uncaughtAllowances: async ({}, use) => {
    await use(new Set());
  },
  allowUncaughtError: async ({ uncaughtAllowances }, use) => {
    await use((text, reason) => {
      if (reason.trim() === '') throw new Error(`allowUncaughtError("${text}") needs a reason`);
      uncaughtAllowances.add(text);
    });
  },
  pageErrors: [
    async ({ context, browser, consoleAllowances, uncaughtAllowances }, use) => {
      const reported: Reported[] = [];
      const watched = new Set<BrowserContext>();
      const watch = (ctx: BrowserContext) => {
        if (watched.has(ctx)) return;
        watched.add(ctx);
        ctx.on('weberror', (error) => {
          const e = error.error();
          const place = error.page()?.url() ?? 'a page';
          reported.push({
            text: e.message,
            line: `uncaught error on ${place}: ${e.stack ?? e.message}`,
            console: false,
          });
        });
        ctx.on('console', (message) => {
          if (message.type() !== 'error') return;
          const { url, lineNumber } = message.location();
          const text = message.text();
          reported.push({ text, line: `console error at ${url}:${lineNumber}: ${text}`, console: true });
        });
      };
      watch(context);
      // Contexts the test opens itself are watched as well.
      const newContext = browser.newContext;
      browser.newContext = async (...args) => {
        const ctx = await newContext.apply(browser, args);
        watch(ctx);
        return ctx;
      };
      try {
        await use();
      } finally {
        browser.newContext = newContext;
      }
      // Read at the end, so an allowance also covers an error logged before it was made.
      const faults = reported.filter(
        (r) => !(r.console ? consoleAllowances : uncaughtAllowances).has(r.text),
      );
      if (faults.length > 0) {
        throw new Error(
          `The pages of this test reported ${faults.length} error(s):\n${faults.map((f) => f.line).join('\n')}`,
        );
      }
    },
    { auto: true },
  ],
});

export { expect };
