/**
 * The wallet benchmark cases, bundled once for Node and once for the browser. Each case runs ours
 * and the reference implementation side by side in the same run.
 */
import { signTypedData, SignTypedDataVersion } from '@metamask/eth-sig-util';
import { HDNodeWallet } from 'ethers';
import { buildTemplate } from '@orvella/sandbox/templates';
import { resetDataCache } from '../../../app/src/tools/net/dataCache';
import { signActionMessage } from '../../../app/src/tools/accounts/signing';
import {
  _mnemonicToEthWalletAddress,
  _mnemonicToSolanaWalletAddress,
} from '../../../app/src/tools/accounts/wallet';
import { ETH_PATH, generatePhrase } from '../../../app/src/tools/accounts/walletKeys';

/**
 * Times are median milliseconds per call; the reference pair is left out where nothing is
 * compared, as for the memoised repeat.
 */
export interface Figure {
  name: string;
  oursMs: number;
  referenceMs?: number;
  reference?: string;
}

/**
 * Sorts a copy, so the caller's array keeps its order; an even count averages the middle two, so
 * [4, 1, 3, 2] gives 2.5, and an empty array gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function timeEach(runs: number, task: (i: number) => unknown): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await task(i);
    times.push(performance.now() - start);
  }
  return median(times);
}

/** Per-call median of batches, for calls too short to time one by one. */
async function timeBatched(batches: number, perBatch: number, task: () => unknown): Promise<number> {
  // The median batch time is divided by the calls in it, so 200 calls in 2 ms report 0.01 ms each,
  // loop and awaits included.
  return (
    (await timeEach(batches, async () => {
      for (let i = 0; i < perBatch; i++) await task();
    })) / perBatch
  );
}

async function bothAddresses(phrase: string): Promise<string> {
  const { address } = await _mnemonicToEthWalletAddress(phrase);
  return address + (await _mnemonicToSolanaWalletAddress(phrase));
}

export async function runWalletBench(runs = 25): Promise<Figure[]> {
  // The three extra phrases serve the warm-up alone: with 25 runs, indexes 25 to 27 are never
  // timed.
  const phrases = Array.from({ length: runs + 3 }, generatePhrase);
  // Warm up the JIT on a few phrases of their own.
  for (const phrase of phrases.slice(runs)) {
    await bothAddresses(phrase);
    HDNodeWallet.fromPhrase(phrase, undefined, ETH_PATH);
  }

  // The reset runs inside the timed span, so its cost counts towards the cold figure; each run
  // takes a phrase of its own.
  const cold = await timeEach(runs, (i) => {
    resetDataCache();
    return bothAddresses(phrases[i]);
  });
  // Ethers derives only the Ethereum address here, while the cold figure above covers both
  // addresses.
  const ethersCold = await timeEach(
    runs,
    (i) => HDNodeWallet.fromPhrase(phrases[i], undefined, ETH_PATH).address,
  );

  // The last reset preceded a different phrase, so this untimed call derives the first one again
  // before its repeats are timed.
  await bothAddresses(phrases[0]);
  const memo = await timeBatched(25, 200, () => bothAddresses(phrases[0]));

  const template = buildTemplate('toggle', {
    deviceId: '0x' + 'ab'.repeat(20),
    nonce: 1_700_000_000,
    toggle: 'on',
  });
  const key = '0x' + '4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';
  const keyBuffer = Buffer.from(key.slice(2), 'hex');
  for (let i = 0; i < 20; i++) {
    signActionMessage(template, key);
    signTypedData({ privateKey: keyBuffer, data: template as never, version: SignTypedDataVersion.V4 });
  }
  const sign = await timeBatched(25, 10, () => signActionMessage(template, key));
  const referenceSign = await timeBatched(25, 10, () =>
    signTypedData({ privateKey: keyBuffer, data: template as never, version: SignTypedDataVersion.V4 }),
  );

  // The order matters: the targets in wallet.mjs take the cold, memoised and signing figures by
  // position.
  return [
    {
      name: 'cold derivation (phrase → both addresses)',
      oursMs: cold,
      referenceMs: ethersCold,
      reference: 'ethers HDNodeWallet.fromPhrase',
    },
    { name: 'memoised repeat', oursMs: memo },
    {
      name: 'signActionMessage (sign only)',
      oursMs: sign,
      referenceMs: referenceSign,
      reference: 'eth-sig-util signTypedData V4',
    },
  ];
}
