/** The field rules of the registration form, tested together when the user signs up. */
import { isValidEmail, isValidEmailCode, isValidPassword } from '../core/check';

export interface RegisterFields {
  email: string;
  code: string;
  password: string;
  confirmation: string;
}

/** Each broken rule, named as its message in the text catalogue. */
export type RegisterFieldError =
  'invalidEmail' | 'invalidEmailCode' | 'invalidPassword' | 'passwordsInconsistent';

export type RegisterErrors = Partial<Record<keyof RegisterFields, RegisterFieldError>>;

/** The message of every field that breaks its rule; an empty object when all pass. */
export function validateRegisterFields({
  email,
  code,
  password,
  confirmation,
}: RegisterFields): RegisterErrors {
  const errors: RegisterErrors = {};
  if (!isValidEmail(email)) errors.email = 'invalidEmail';
  if (!isValidEmailCode(code)) errors.code = 'invalidEmailCode';
  if (!isValidPassword(password)) errors.password = 'invalidPassword';
  if (!isValidPassword(confirmation)) errors.confirmation = 'invalidPassword';
  else if (confirmation !== password) errors.confirmation = 'passwordsInconsistent';
  return errors;
}

export function hasRegisterErrors(errors: RegisterErrors): boolean {
  return Object.keys(errors).length > 0;
}
