/*
 * Checks the registration form by rendering it and driving its inputs, checkbox and buttons as a
 * user would. The request layer and the toast function are replaced with recorders, so each test
 * reads what was sent and what was announced instead of reaching a backend. One group covers what
 * "Sign up" does with good and broken fields, the other covers the code button and its countdown.
 * The recorders are shared by all tests and are emptied before each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIFailure, DataResult } from '../../tools/net/dataResult';

/**
 * vi.mock calls are moved above the imports, so the objects their factories use are created with
 * vi.hoisted to exist by then.
 */
const request = vi.hoisted(() => ({
  sendEmail: vi.fn(),
  register: vi.fn(),
  login: vi.fn(),
}));
vi.mock('../../tools/net/request', async () => {
  const { readingAnswers } = await import('../../tools/net/request/readingMock');
  return { OVRequest: () => readingAnswers(request) };
});
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../ui/toast', () => ({ showToast: (message: string) => toasts.push(message) }));

/**
 * Imported dynamically below the mocks, so the form is loaded with the replaced request and toast
 * modules.
 */
const { RegisterForm, CODE_RESEND_SECONDS } = await import('./register');

const VALID = { email: 'new@example.com', code: '123456', password: 'Abcdef1!', confirmation: 'Abcdef1!' };

/**
 * Types into the named fields and leaves the others as they are. Each change goes through the
 * input's DOM id, so renaming an id in the form breaks every test that fills it.
 */
function fill(fields: Partial<typeof VALID>): void {
  const inputs: Record<keyof typeof VALID, string> = {
    email: 'register-email',
    code: 'register-code',
    password: 'register-password',
    confirmation: 'register-confirmation',
  };
  for (const [name, value] of Object.entries(fields))
    fireEvent.change(document.getElementById(inputs[name as keyof typeof VALID])!, { target: { value } });
}

const codeButton = () => document.querySelector<HTMLButtonElement>('.ov-auth-field__code')!;

beforeEach(() => {
  toasts.length = 0;
  // mockReset also drops the answers set by an earlier test, which is why the defaults are set
  // again right after it.
  for (const fn of Object.values(request)) fn.mockReset();
  request.sendEmail.mockResolvedValue(DataResult.success({}));
  // Registration never finishes in these tests: only whether it started matters.
  request.register.mockReturnValue(new Promise(() => {}));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('"Sign up"', () => {
  // Columns are the name, the field values, whether the box is ticked, the expected toasts and
  // whether registration starts. Broken fields win over the missing tick: a five-digit code
  // without the tick gives a message under the field and no toast.
  it.each([
    [
      'every field passes, box not ticked',
      VALID,
      false,
      ['Please check the box to agree to the agreement'],
      false,
    ],
    ['a five-digit code, box not ticked', { ...VALID, code: '12345' }, false, [], false],
    ['mismatching confirmation, box not ticked', { ...VALID, confirmation: 'Abcdef1?' }, false, [], false],
    ['a broken field, box ticked', { ...VALID, email: 'new.example.com' }, true, [], false],
    ['every field passes, box ticked', VALID, true, [], true],
  ])('%s', (_name, fields, agreed, shownToasts, registers) => {
    render(<RegisterForm />);
    fill(fields);
    if (agreed) fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: 'Sign up' }));
    expect(toasts).toEqual(shownToasts);
    expect(request.register).toHaveBeenCalledTimes(registers ? 1 : 0);
    // Compares identity, not content: the rows that expect no error pass VALID itself, while the
    // broken rows pass a spread copy. A new valid row has to pass VALID too.
    expect(screen.queryAllByRole('alert').length > 0).toBe(fields !== VALID);
  });

  it('shows each broken rule under its field, only after "Sign up"', () => {
    render(<RegisterForm />);
    // The password has 8 characters and a digit but no symbol and no uppercase letter. The
    // confirmation equals it and still gets the same message, so matching alone does not satisfy
    // that field.
    fill({ email: 'x', code: '1', password: 'abcdefg1', confirmation: 'abcdefg1' });
    expect(screen.queryAllByRole('alert')).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Sign up' }));
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual([
      'Please enter a valid email address',
      'Please enter 6 digits',
      'At least 8 characters, 1 number, 1 symbol\nat least one uppercase letter',
      'At least 8 characters, 1 number, 1 symbol\nat least one uppercase letter',
    ]);
  });
});

describe('the code button', () => {
  beforeEach(() => vi.useFakeTimers());

  it('requests a code, then stays disabled for 60 seconds', () => {
    render(<RegisterForm />);
    fill({ email: VALID.email });
    fireEvent.click(codeButton());
    expect(request.sendEmail).toHaveBeenCalledWith(VALID.email, '0', '');
    expect(codeButton()).toBeDisabled();
    expect(codeButton()).toHaveTextContent(`Resend after ${CODE_RESEND_SECONDS}s`);

    // 59 ticks take the count from 60 to 1, the last value at which the button is disabled. The
    // click that follows must not send a second request.
    act(() => vi.advanceTimersByTime(59_000));
    expect(codeButton()).toHaveTextContent('Resend after 1s');
    fireEvent.click(codeButton());
    expect(request.sendEmail).toHaveBeenCalledTimes(1);

    act(() => vi.advanceTimersByTime(1_000));
    expect(codeButton()).toHaveTextContent('Send Code');
    expect(codeButton()).toBeEnabled();
    // The count has just reached 0, and a click at that moment has to start a full 60 seconds
    // again.
    fireEvent.click(codeButton());
    expect(request.sendEmail).toHaveBeenCalledTimes(2);
    expect(codeButton()).toHaveTextContent('Resend after 60s');
  });

  it('keeps counting when the request fails', async () => {
    request.sendEmail.mockResolvedValue(DataResult.failure(new APIFailure('down')));
    render(<RegisterForm />);
    fill({ email: VALID.email });
    fireEvent.click(codeButton());
    // The async act also lets the failed answer arrive while the clock moves: 60 minus 10 leaves
    // 50, and no toast appears.
    await act(async () => vi.advanceTimersByTime(10_000));
    expect(codeButton()).toHaveTextContent('Resend after 50s');
    expect(toasts).toEqual([]);
  });

  it('asks for a valid address first and starts nothing', () => {
    render(<RegisterForm />);
    fill({ email: 'new.example.com' });
    fireEvent.click(codeButton());
    expect(toasts).toEqual(['Please enter a valid email address']);
    expect(request.sendEmail).not.toHaveBeenCalled();
    expect(codeButton()).toBeEnabled();
  });
});
