/**
 * The EIP-712 typed-data templates the app fills and signs. The signature checks build the same
 * template, so what the app signed and what the sandbox verifies can never drift apart.
 */

export const ACTION_TYPES = ['wallet', 'toggle', 'ota', 'claim'] as const;
export type ActionType = (typeof ACTION_TYPES)[number];

export interface TypedField {
  name: string;
  type: string;
}

export interface TypedDataTemplate {
  types: Record<string, TypedField[]>;
  primaryType: string;
  domain: { name: string; version: string; chainId: number; verifyingContract: string };
  message: Record<string, unknown>;
}

/** The sandbox's signing domain; the verifying contract spells "Orvella" in its first bytes. */
export const SIGNING_DOMAIN = {
  name: 'Orvella',
  version: '1',
  chainId: 1,
  verifyingContract: '0x4f7276656c6c6100000000000000000000000000',
} as const;

const DOMAIN_FIELDS: TypedField[] = [
  { name: 'name', type: 'string' },
  { name: 'version', type: 'string' },
  { name: 'chainId', type: 'uint256' },
  { name: 'verifyingContract', type: 'address' },
];

/** Per action: the primary type, its members in message order, and a placeholder message. */
const ACTIONS: Record<
  ActionType,
  { primaryType: string; fields: TypedField[]; placeholder: Record<string, unknown> }
> = {
  wallet: {
    primaryType: 'WalletBinding',
    fields: [
      { name: 'walletAddress', type: 'string' },
      { name: 'nonce', type: 'uint256' },
      { name: 'action', type: 'string' },
      { name: 'blockchain', type: 'string' },
    ],
    placeholder: { walletAddress: '', nonce: 0, action: 'add', blockchain: 'solana' },
  },
  toggle: {
    primaryType: 'DeviceToggle',
    fields: [
      { name: 'deviceId', type: 'string' },
      { name: 'nonce', type: 'uint256' },
      { name: 'toggle', type: 'string' },
    ],
    placeholder: { deviceId: '', nonce: 0, toggle: 'off' },
  },
  ota: {
    primaryType: 'DeviceOta',
    fields: [
      { name: 'deviceId', type: 'string' },
      { name: 'nonce', type: 'uint256' },
      { name: 'ota', type: 'string' },
    ],
    placeholder: { deviceId: '', nonce: 0, ota: 'upgrade' },
  },
  claim: {
    primaryType: 'DeviceClaim',
    fields: [
      { name: 'deviceId', type: 'address' },
      { name: 'hashedCode', type: 'bytes32' },
      { name: 'v', type: 'uint8' },
      { name: 'r', type: 'bytes32' },
      { name: 's', type: 'bytes32' },
    ],
    placeholder: {
      deviceId: '0x0000000000000000000000000000000000000000',
      hashedCode: '0x' + '00'.repeat(32),
      v: 27,
      r: '0x' + '00'.repeat(32),
      s: '0x' + '00'.repeat(32),
    },
  },
};

export function isActionType(value: unknown): value is ActionType {
  return typeof value === 'string' && (ACTION_TYPES as readonly string[]).includes(value);
}

/** A fresh template; `message` replaces the placeholder (the verifier passes what was signed). */
export function buildTemplate(type: ActionType, message?: Record<string, unknown>): TypedDataTemplate {
  const action = ACTIONS[type];
  return {
    types: {
      EIP712Domain: DOMAIN_FIELDS.map((f) => ({ ...f })),
      [action.primaryType]: action.fields.map((f) => ({ ...f })),
    },
    primaryType: action.primaryType,
    domain: { ...SIGNING_DOMAIN },
    message: { ...(message ?? action.placeholder) },
  };
}
