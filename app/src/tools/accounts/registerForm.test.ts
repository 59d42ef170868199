/*
 * Checks the registration rules by breaking one valid form in different ways. Each row names the
 * fields it changes and the complete error object expected, so an unexpected error on another
 * field fails the row too. The same result is then passed to `hasRegisterErrors`, which ties the
 * two functions together.
 */
import { describe, expect, it } from 'vitest';
import {
  hasRegisterErrors,
  validateRegisterFields,
  type RegisterErrors,
  type RegisterFields,
} from './registerForm';

/**
 * Passes every rule, so an error can only come from a row's change. A row that breaks the password
 * changes the confirmation too; otherwise the old confirmation, still valid but now different,
 * would give "passwordsInconsistent".
 */
const GOOD: RegisterFields = {
  email: 'new.user@mail.example.com',
  code: '123456',
  password: 'Abcdef1!',
  confirmation: 'Abcdef1!',
};

describe('registration field rules', () => {
  it.each<[string, Partial<RegisterFields>, RegisterErrors]>([
    ['every field valid', {}, {}],
    ['e-mail without the at sign', { email: 'new.user.example.com' }, { email: 'invalidEmail' }],
    ['e-mail with a one-letter last label', { email: 'a@b.c' }, { email: 'invalidEmail' }],
    ['five digits', { code: '12345' }, { code: 'invalidEmailCode' }],
    ['six characters with a blank', { code: '12345 ' }, { code: 'invalidEmailCode' }],
    ['seven digits', { code: '1234567' }, { code: 'invalidEmailCode' }],
    ['empty code', { code: '' }, { code: 'invalidEmailCode' }],
    [
      'password without a capital letter, confirmation equal to it',
      { password: 'abcdef1!', confirmation: 'abcdef1!' },
      { password: 'invalidPassword', confirmation: 'invalidPassword' },
    ],
    [
      'seven characters',
      { password: 'Abcde1!', confirmation: 'Abcde1!' },
      { password: 'invalidPassword', confirmation: 'invalidPassword' },
    ],
    [
      'password without a symbol',
      { password: 'Abcdefg1', confirmation: 'Abcdefg1' },
      { password: 'invalidPassword', confirmation: 'invalidPassword' },
    ],
    [
      'valid confirmation that differs',
      { confirmation: 'Abcdef1?' },
      { confirmation: 'passwordsInconsistent' },
    ],
    ['failing confirmation that differs', { confirmation: 'short' }, { confirmation: 'invalidPassword' }],
    [
      'everything empty',
      { email: '', code: '', password: '', confirmation: '' },
      {
        email: 'invalidEmail',
        code: 'invalidEmailCode',
        password: 'invalidPassword',
        confirmation: 'invalidPassword',
      },
    ],
  ])('%s', (_name, change, errors) => {
    const result = validateRegisterFields({ ...GOOD, ...change });
    expect(result).toEqual(errors);
    // `toEqual` overlooks a key whose value is undefined, but `hasRegisterErrors` counts keys, so
    // in the valid row such a key would fail here.
    expect(hasRegisterErrors(result)).toBe(Object.keys(errors).length > 0);
  });
});
