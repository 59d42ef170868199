import { describe, expect, it, vi } from 'vitest';

/** The implementations each channel plugin registers, by platform. */
const registered = vi.hoisted(() => new Map<string, Record<string, () => Promise<unknown>>>());
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  registerPlugin: (name: string, implementations: Record<string, () => Promise<unknown>>) => {
    registered.set(name, implementations);
    return {};
  },
}));

describe('host channels on phones', () => {
  it.each(['OvCommonChannel', 'OvPushChannel', 'OvLocationChannel', 'OvSmartHomeChannel'])(
    '%s has a phone implementation that start-up can listen on',
    async (name) => {
      await Promise.all([import('./common'), import('./push'), import('./location'), import('./smartHome')]);
      for (const platform of ['android', 'ios']) {
        const load = registered.get(name)?.[platform];
        expect(load, `${name} has no ${platform} implementation`).toBeTypeOf('function');
        const plugin = (await load!()) as { addListener: unknown };
        expect(plugin.addListener).toBeTypeOf('function');
      }
    },
  );
});
