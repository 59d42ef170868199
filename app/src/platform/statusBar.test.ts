/*
 * Checks which styles followAppearance sends to the plugin, and in what order. A recording plugin
 * replaces the native one; calls are queued, so each test awaits statusBarSettled before
 * comparing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Appearance } from '../tools/core/appearance';
import { followAppearance, setStatusBarPluginForTest, statusBarSettled } from './statusBar';

// Puts the remembered style back to DEFAULT and leaves no plugin, so module state does not carry
// over.
afterEach(() => setStatusBarPluginForTest(undefined));

describe('the status bar', () => {
  it.each<[string, Appearance[], string[]]>([
    ['the default asks nothing of the phone', ['system'], []],
    ['dark asks for light icons', ['dark'], ['DARK']],
    ['light asks for dark icons', ['light'], ['LIGHT']],
    ['back to the default returns the choice to the phone', ['dark', 'system'], ['DARK', 'DEFAULT']],
    ['the same choice twice asks once', ['dark', 'dark', 'light', 'light'], ['DARK', 'LIGHT']],
  ])('%s', async (_, choices, styles) => {
    const asked: string[] = [];
    setStatusBarPluginForTest({ setStyle: async ({ style }) => void asked.push(style) });
    for (const choice of choices) followAppearance(choice);
    await statusBarSettled();
    expect(asked).toEqual(styles);
  });

  it('a refusing plugin leaves later calls working', async () => {
    const asked: string[] = [];
    let first = true;
    setStatusBarPluginForTest({
      setStyle: async ({ style }) => {
        if (first) {
          first = false;
          throw new Error('not available');
        }
        asked.push(style);
      },
    });
    // The DARK call throws and is caught inside the queue, so the LIGHT call queued behind it
    // still runs and is the only one recorded.
    followAppearance('dark');
    followAppearance('light');
    await statusBarSettled();
    expect(asked).toEqual(['LIGHT']);
  });
});
