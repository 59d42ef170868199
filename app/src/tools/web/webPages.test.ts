/*
 * Table-driven checks of how web site addresses are built and of which navigations an in-app page
 * keeps to itself. The host and page origin are passed in explicitly, so the address results
 * depend neither on the configuration nor on the environment's location.
 */
import { describe, expect, it } from 'vitest';
import { PRIVACY_POLICY_PATH, webViewNavigation, websiteHostName, websitePageUrl } from './webPages';

describe('websitePageUrl', () => {
  it.each([
    [
      'a bare host name is https',
      'www.orvella.network',
      'https://www.orvella.network/static/Privacy%20Policy%20of%20Orvella.html',
    ],
    [
      'a full origin is kept',
      'http://127.0.0.1:8787',
      'http://127.0.0.1:8787/static/Privacy%20Policy%20of%20Orvella.html',
    ],
    ['empty means the page origin', '', 'http://localhost:5173/static/Privacy%20Policy%20of%20Orvella.html'],
  ])('%s', (_name, host, expected) => {
    expect(websitePageUrl(PRIVACY_POLICY_PATH, host, 'http://localhost:5173')).toBe(expected);
  });
});

describe('webViewNavigation', () => {
  const page = 'https://news.example/notice/1';
  it.each([
    ['the page itself', page, true, 'allow'],
    ['the page written differently', 'HTTPS://news.example/notice/1', true, 'allow'],
    ['an anchor of the page', page + '#part-2', true, 'allow'],
    ['a sub-frame anywhere', 'https://video.example/embed', false, 'allow'],
    ['another page of the same site', 'https://news.example/notice/2', true, 'openOutside'],
    ['the page with a query', page + '?a=1', true, 'openOutside'],
    ['another site', 'https://elsewhere.example/', true, 'openOutside'],
  ] as const)('%s', (_name, requested, mainFrame, expected) => {
    expect(webViewNavigation(page, requested, mainFrame)).toBe(expected);
  });
});

it('websiteHostName shows the host of the web site address', () => {
  expect(websiteHostName('https://orvella.network/')).toBe('orvella.network');
  // Text without a scheme makes new URL throw, and the input then comes back unchanged.
  expect(websiteHostName('not a url')).toBe('not a url');
});
