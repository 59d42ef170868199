// The reference signer expects Node's Buffer; the browser bundle gets the package of the same API.
export { Buffer } from 'buffer';
