/**
 * Texts that read the same in every language, each group with its reason. Everything else a screen
 * shows is translated (the catalogue test holds that). Every catalogue spreads this object, so
 * screens still read them through `useL10n()`.
 */
export const sameInEveryLanguage = {
  // Language selection: each language is named in itself.
  languageEnglish: 'English',
  languageChinese: '中文',
  languageKorean: '한국어',

  // The API client's own failure texts, shown as it wrote them, like the backend's messages.
  netFailureMessage: 'Something went wrong with your internet connection.',
  serverErrorCode: (code: string) => `Server error ${code}`,
  serverErrorInvalidFormat: 'Server error, invalid format',

  // Product and brand names, and the KELO unit of the energy points.
  productOrvanode: 'Orvanode',
  productOrvacell: 'Orvacell',
  productOrvaflux: 'Orvaflux',
  googleHome: 'Google Home',
  kelo: 'KELO',
  keloUnit: 'kelo',
  keloAmount: (amount: string) => `${amount} KELO`,

  // Signs, not words: a missing value, a dashboard figure of 0, an online time the backend does not know.
  noValue: '--',
  noFigure: '-',
  unknownOnlineTime: '***',
};
