/*
 * Checks that sealed values open only under the key and entry name they were sealed with. Keys
 * come from WebCrypto itself, while MemoryBackend takes the place of the browser's store, so its
 * entries can be inspected or prefilled with damaged text. A direct unseal must reject;
 * SealedBackend.readAll turns the same failure into a missing entry.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackend } from '../tools/core/settings';
import { createSealingKey, SealedBackend, seal, unseal } from './sealing';

describe('sealed secure values', () => {
  it('round-trip, and the stored text never holds the value in the clear', async () => {
    const key = await createSealingKey();
    const inner = new MemoryBackend();
    const sealed = new SealedBackend(async () => key, inner);
    const secret = '{"t":"string","v":"0x' + 'ab'.repeat(32) + '"}';
    await sealed.write('privateKey', secret);
    expect(inner.entries.privateKey).not.toContain('ab'.repeat(8));
    expect(await sealed.readAll()).toEqual({ privateKey: secret });
  });

  it('the same value sealed twice differs (fresh IV)', async () => {
    const key = await createSealingKey();
    expect(await seal(key, 'k', 'v')).not.toBe(await seal(key, 'k', 'v'));
  });

  it('the key cannot be exported', async () => {
    const key = await createSealingKey();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  // Both cases start from a good seal for mnemonics. Moving keeps the text but changes the
  // associated data; altering swaps the first base64 character, which lies in the IV, and the A/B
  // choice makes sure it really changes.
  it.each([
    ['moved to another key name', async (s: string) => ({ name: 'password', text: s })],
    ['altered', async (s: string) => ({ name: 'mnemonics', text: (s[0] === 'A' ? 'B' : 'A') + s.slice(1) })],
  ])('a value %s does not open and reads as absent', async (_label, tamper) => {
    const key = await createSealingKey();
    const good = await seal(key, 'mnemonics', 'w1 w2 w3');
    const { name, text } = await tamper(good);
    await expect(unseal(key, name, text)).rejects.toThrow();
    const backend = new SealedBackend(async () => key, new MemoryBackend({ [name]: text }));
    expect(await backend.readAll()).toEqual({});
  });

  it('a value sealed under another key reads as absent', async () => {
    // Sealed under a throwaway key that the backend below never gets.
    const inner = new MemoryBackend({
      accountList: await seal(await createSealingKey(), 'accountList', '[]'),
    });
    const key = await createSealingKey();
    expect(await new SealedBackend(async () => key, inner).readAll()).toEqual({});
  });
});
