/*
 * Tests the help form by rendering the page against a real `Navigator`, with the request, the
 * toasts and the page header replaced. Each test opens the form with chosen settings, fills and
 * submits it, then checks what was sent, which messages appeared and whether the form's entry is
 * still on the stack. `openHelp` has to run first, since it records the entry that `helpOnStack`
 * looks for.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, resetNavigatorForTest } from '../../navigation/navigator';
import { RouteContext } from '../../navigation/useRoute';
import { resetSettingsForTest } from '../../tools/core/config';
import { APIFailure, DataResult } from '../../tools/net/dataResult';
import { GlobalConfig, resetGlobalConfig } from '../../tools/core/globalConfig';

/**
 * Vitest moves `vi.mock` calls above the imports, so anything their factories use must be hoisted
 * with them.
 */
const request = vi.hoisted(() => ({ help: vi.fn() }));
vi.mock('../../tools/net/request', async () => {
  const { readingAnswers } = await import('../../tools/net/request/readingMock');
  return { OVRequest: () => readingAnswers(request) };
});
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../ui/toast', () => ({ showToast: (message: string) => toasts.push(message) }));
vi.mock('../../ui/PageHeader', () => ({ PageHeader: ({ title }: { title: string }) => <h1>{title}</h1> }));

/**
 * Imported only here, after the mocks are registered, so that the page picks up the replacements.
 */
const { HelpPage } = await import('./help');

let helpEntry: number;

/**
 * Settings are put in place before rendering. The page gets the id of the entry that `beforeEach`
 * pushed last, so page and stack speak of the same entry.
 */
async function openHelp(stored: Record<string, string>) {
  await resetSettingsForTest(stored);
  const entry = Navigator.entries().at(-1)!;
  helpEntry = entry.id;
  render(
    <RouteContext.Provider
      value={{ name: '/help', path: '/help', params: {}, extra: undefined, entryId: entry.id }}
    >
      <HelpPage />
    </RouteContext.Provider>,
  );
}

function fill(subject: string, message: string) {
  fireEvent.change(screen.getByLabelText('Subject'), { target: { value: subject } });
  fireEvent.change(screen.getByLabelText('Message'), { target: { value: message } });
}

// Ionic's submit button needs a real browser to submit its form; the form's own submit is the same path.
const submit = () => fireEvent.submit(document.querySelector('form.ov-help')!);
const errorsShown = () => screen.queryAllByRole('alert').map((e) => [e.id, e.textContent]);
const helpOnStack = () => Navigator.entries().some((e) => e.id === helpEntry);

beforeEach(() => {
  resetGlobalConfig();
  resetNavigatorForTest();
  GlobalConfig().initialLocation = '/';
  void Navigator.push('/setting');
  void Navigator.push('/help');
  // Emptied in place, because the toast mock keeps pushing to this very array.
  toasts.length = 0;
  request.help.mockReset();
});
afterEach(() => cleanup());

describe('help form', () => {
  // The last column lists the ids of the expected errors in page order; "both empty" therefore
  // expects two pairs of id and "Please enter".
  it.each<[string, string, string, string[]]>([
    ['an empty subject', '', 'the message', ['help-subject-error']],
    ['an empty message', 'the subject', '', ['help-message-error']],
    ['both empty', '', '', ['help-subject-error', 'help-message-error']],
  ])('%s shows "Please enter" under that field and sends nothing', async (_label, subject, message, ids) => {
    await openHelp({ username: 'ann@x.io' });
    fill(subject, message);
    submit();
    await waitFor(() => expect(errorsShown()).toEqual(ids.map((id) => [id, 'Please enter'])));
    expect(request.help).not.toHaveBeenCalled();
    expect(helpOnStack()).toBe(true);
  });

  it('without a stored user name sends nothing and stays without a message', async () => {
    await openHelp({});
    fill('the subject', 'the message');
    submit();
    // Nothing visible will change, so there is nothing to wait for. A zero timeout lets pending
    // promise callbacks run before the checks that nothing happened.
    await new Promise((r) => setTimeout(r, 0));
    expect(request.help).not.toHaveBeenCalled();
    expect([helpOnStack(), toasts, errorsShown()]).toEqual([true, [], []]);
  });

  it.each<[string, DataResult, string | null, string[]]>([
    ['success shows the tips dialog', DataResult.success({}), 'tips', []],
    [
      'failure shows a toast with its message',
      DataResult.failure(new APIFailure('desk closed')),
      null,
      ['desk closed'],
    ],
  ])('%s after closing the screen', async (_label, answer, overlay, toastLines) => {
    request.help.mockResolvedValue(answer);
    await openHelp({ username: 'ann.lee@x.io' });
    fill('Plug', 'It blinks red');
    submit();
    await waitFor(() => expect(helpOnStack()).toBe(false));
    expect(request.help).toHaveBeenCalledWith('ann.lee', 'ann.lee@x.io', 'Plug', 'It blinks red');
    const top = Navigator.entries().at(-1)!;
    // An overlay on top counts as 'tips'. With `null` expected, the top must be '/setting', the
    // entry that lay under the closed form.
    expect(top.overlay === undefined ? top.path : 'tips').toBe(overlay ?? '/setting');
    if (overlay) {
      // The test renders only the page, not the navigator's overlays, so the dialog is rendered by
      // hand to read its text.
      render(<>{top.overlay!.render()}</>);
      expect(screen.getByText("We've received your feedback!")).toBeInTheDocument();
    }
    expect(toasts).toEqual(toastLines);
  });
});
