import { signTypedData, SignTypedDataVersion } from '@metamask/eth-sig-util';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { base58 } from '@scure/base';
import { buildTemplate, type ActionType } from './signing/templates.js';
import type { Sandbox } from './server.js';

/** Tests only: a fixed key made from a word, its address, and customer signatures made like a wallet. */
export const keyOf = (word: string): Uint8Array => keccak_256(utf8ToBytes(word));

export const addressOf = (key: Uint8Array): string =>
  '0x' + bytesToHex(keccak_256(secp256k1.getPublicKey(key, false).subarray(1)).subarray(-20));

/** Signs the issued template of `type` with `message`, by an independent eth_signTypedData_v4. */
export function signAction(type: ActionType, message: Record<string, unknown>, key: Uint8Array): string {
  return signTypedData({
    privateKey: Buffer.from(key),
    data: buildTemplate(type, message) as never,
    version: SignTypedDataVersion.V4,
  });
}

/** The same signature with one hex digit of r changed. */
export const tamper = (signature: string): string =>
  signature.slice(0, 10) + (signature[10] === 'a' ? 'b' : 'a') + signature.slice(11);

/**
 * Binds the key's address to the signed-in account through the real endpoint, the way the app does
 * after start-up: only then does the account own the address and its devices.
 */
export async function bindWallet(sandbox: Sandbox, token: string, key: Uint8Array): Promise<string> {
  const walletAddress = base58.encode(key.subarray(0, 32));
  const nonce = Math.floor(sandbox.ctx.now() / 1000);
  const res = await sandbox.app.inject({
    method: 'POST',
    url: '/orvella/api/v1/customers/wallets',
    headers: { token },
    payload: {
      walletAddress,
      customerAddress: addressOf(key),
      nonce,
      action: 'add',
      customerSignature: signAction(
        'wallet',
        { walletAddress, nonce, action: 'add', blockchain: 'solana' },
        key,
      ),
      blockChain: 'solana',
    },
  });
  const envelope = res.json() as { code: number; msg: string };
  if (envelope.code !== 200) throw new Error(`wallet binding refused: ${envelope.msg}`);
  return addressOf(key);
}
