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
  types: { EIP712Domain: TypedField[] } & Record<string, TypedField[]>;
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

/** A member of a signed message: its name, its type and the value a placeholder message gives it. */
type Member = [name: string, type: string, placeholder: unknown];

interface Action {
  primaryType: string;
  members: Member[];
}

const ZERO_BYTES32 = '0x' + '00'.repeat(32);

/** A device command: the device, the nonce and the command's word. */
const deviceCommand = (primaryType: string, command: string, placeholder: string): Action => ({
  primaryType,
  members: [
    ['deviceId', 'string', ''],
    ['nonce', 'uint256', 0],
    [command, 'string', placeholder],
  ],
});

/** Per action: the primary type and its members in message order. */
const ACTIONS: Record<ActionType, Action> = {
  wallet: {
    primaryType: 'WalletBinding',
    members: [
      ['walletAddress', 'string', ''],
      ['nonce', 'uint256', 0],
      ['action', 'string', 'add'],
      ['blockchain', 'string', 'solana'],
    ],
  },
  toggle: deviceCommand('DeviceToggle', 'toggle', 'off'),
  ota: deviceCommand('DeviceOta', 'ota', 'upgrade'),
  claim: {
    primaryType: 'DeviceClaim',
    members: [
      ['deviceId', 'address', '0x0000000000000000000000000000000000000000'],
      ['hashedCode', 'bytes32', ZERO_BYTES32],
      ['v', 'uint8', 27],
      ['r', 'bytes32', ZERO_BYTES32],
      ['s', 'bytes32', ZERO_BYTES32],
    ],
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
      [action.primaryType]: action.members.map(([name, fieldType]) => ({ name, type: fieldType })),
    },
    primaryType: action.primaryType,
    domain: { ...SIGNING_DOMAIN },
    message: message
      ? { ...message }
      : Object.fromEntries(action.members.map(([name, , placeholder]) => [name, placeholder])),
  };
}
