/*
 * Renders a small probe component and changes the language under it, to check that the
 * localization hooks re-render their users and that the document's lang attribute follows.
 * Settings are reset before each test and the provider is rebuilt with the given phone languages,
 * so no earlier choice leaks in.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetSettingsForTest } from '../tools/core/settings';
import { LocaleProvider, useL10n, useLocale } from './index';
import { localeProvider, resetLocaleProviderForTest } from './locale';

/**
 * Prints a translated word, the language in use and the chosen one side by side, so a single text
 * match covers all three.
 */
function Probe() {
  const l10n = useL10n();
  const { locale, chosen } = useLocale();
  return (
    <p>
      {l10n.cancel} {locale.languageCode} {chosen?.languageCode ?? 'none'}
    </p>
  );
}

describe('LocaleProvider and useL10n', () => {
  beforeEach(async () => {
    await resetSettingsForTest();
  });
  afterEach(cleanup);

  it.each([
    ['inside the provider', true],
    ['without a provider', false],
  ])('re-render %s when the language changes', async (_, withProvider) => {
    resetLocaleProviderForTest(['ko-KR']);
    await localeProvider.loadLocale();
    render(
      withProvider ? (
        <LocaleProvider>
          <Probe />
        </LocaleProvider>
      ) : (
        <Probe />
      ),
    );
    // Korean comes from the phone here, hence "none" as the choice; after setLocale both codes
    // read "zh".
    expect(screen.getByText('취소 ko none')).toBeTruthy();

    await act(() => localeProvider.setLocale({ languageCode: 'zh', countryCode: '' }));
    expect(screen.getByText('取消 zh zh')).toBeTruthy();
  });

  it('marks the document with the language in use', async () => {
    resetLocaleProviderForTest(['en-US']);
    render(
      <LocaleProvider>
        <Probe />
      </LocaleProvider>,
    );
    expect(document.documentElement.lang).toBe('en');
    await act(() => localeProvider.setLocale({ languageCode: 'ko', countryCode: '' }));
    expect(document.documentElement.lang).toBe('ko');
  });
});
