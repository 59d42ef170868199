/*
 * Checks the order in which the browser's radio is decided: the build's override, then a release
 * build, then the developer's choice, with the sandbox as the fallback.
 */
import { describe, expect, it } from 'vitest';
import { chooseBrowserRadio, type RadioChoiceInput } from './radioChoice';

/**
 * The row's fields are spread last and replace these defaults, so `{}` means a development build
 * with Web Bluetooth and no choice made.
 */
const build = (input: Partial<RadioChoiceInput>): RadioChoiceInput => ({
  override: undefined,
  releaseBuild: false,
  webBluetooth: true,
  developerChoice: undefined,
  ...input,
});

describe('the browser radio', () => {
  // Missing Web Bluetooth matters only once Bluetooth is the outcome: the sandbox rows stay
  // "sandbox" without it, the others turn "unsupported".
  it.each([
    ['a release build with Web Bluetooth', { releaseBuild: true }, 'bluetooth'],
    ['a release build without Web Bluetooth', { releaseBuild: true, webBluetooth: false }, 'unsupported'],
    [
      'a release build ignores the developer options',
      { releaseBuild: true, developerChoice: 'sandbox' },
      'bluetooth',
    ],
    ['a development build', {}, 'sandbox'],
    ['a development build without Web Bluetooth', { webBluetooth: false }, 'sandbox'],
    ['a development build whose developer picked Bluetooth', { developerChoice: 'bluetooth' }, 'bluetooth'],
    [
      'a development build whose developer picked Bluetooth, in a browser without it',
      { developerChoice: 'bluetooth', webBluetooth: false },
      'unsupported',
    ],
    ['the build setting over a release build', { releaseBuild: true, override: 'sandbox' }, 'sandbox'],
    [
      'the build setting over the developer options',
      { override: 'bluetooth', developerChoice: 'sandbox' },
      'bluetooth',
    ],
  ] as const)('%s', (_, input, expected) => {
    expect(chooseBrowserRadio(build(input))).toBe(expected);
  });
});
