/**
 * Input rules of the forms and the tablet test. Pure functions; the patterns are the contract.
 */

const EMAIL = /^[\w.-]+@([\w-]+\.)+[\w-]{2,6}$/;
const PASSWORD = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[\W_]).{8,}$/;
const EMAIL_CODE = /^\d{6}$/;
/** A decimal number with optional sign, fraction and exponent, and nothing else. */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** At least 8 characters with a lowercase and an uppercase letter, a digit and a symbol ("_" counts). */
export function isValidPassword(text: string): boolean {
  return PASSWORD.test(text);
}

/** Exactly six decimal digits. */
export function isValidEmailCode(text: string): boolean {
  return text !== '' && EMAIL_CODE.test(text);
}

/** The number a text holds, or undefined when it is not a decimal number. */
export function parseDecimal(text: string): number | undefined {
  return DECIMAL.test(text) ? Number(text) : undefined;
}

export function isPositiveNumber(text: string): boolean {
  const value = parseDecimal(text);
  return value !== undefined && value > 0;
}

export interface ScreenSize {
  width: number;
  height: number;
}

function currentScreenSize(): ScreenSize {
  const view = globalThis as { innerWidth?: number; innerHeight?: number };
  return { width: view.innerWidth ?? 0, height: view.innerHeight ?? 0 };
}

/** Tablet layouts: at least 768 × 1024 logical pixels. */
export function isIpad(size: ScreenSize = currentScreenSize()): boolean {
  return size.width >= 768 && size.height >= 1024;
}
