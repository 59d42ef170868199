/** Valid English BIP-39 phrases of every allowed length, for tests. */
export const PHRASE_12 =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
export const PHRASE_12B = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
export const PHRASE_12C = 'letter advice cage absurd amount doctor acoustic avoid letter advice cage above';
/**
 * Fifteen words carry 165 bits, 160 of entropy and 5 of checksum. The last word holds 6 entropy
 * bits and the whole checksum, so it cannot be swapped freely.
 */
export const PHRASE_15 =
  'legal winner thank year wave sausage worth useful legal winner thank year wave sausage wise';
export const PHRASE_18 =
  'legal winner thank year wave sausage worth useful legal winner thank year wave sausage worth useful legal will';
export const PHRASE_21 =
  'legal winner thank year wave sausage worth useful legal winner thank year wave sausage worth useful legal winner thank year viable';
/**
 * Here the last word carries 3 entropy bits and all 8 checksum bits.
 */
export const PHRASE_24 =
  'zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo vote';

/** The published addresses of PHRASE_12 (m/44'/60'/0'/0/0 and Solana m/44'/501'/0'/0'). */
export const PHRASE_12_ADDRESS = '0x9858effd232b4033e47d90003d41ec34ecaeda94';
/**
 * Base58 text, in which case matters, unlike the lower-case hex above; tests compare both as exact
 * strings.
 */
export const PHRASE_12_SOLANA = 'HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk';
