/**
 * Texts that read the same in every language: product and brand names, the language names of the
 * selection screen, the relative times of announcements, the client's failure messages and a few
 * screens and dialogs that are English everywhere. Every catalogue spreads this object, so screens
 * still read them through `useL10n()`; tools/ code may import it directly (no React here).
 */
export const sameInEveryLanguage = {
  // Language selection: each language is named in itself.
  languageEnglish: 'English',
  languageChinese: '中文',
  languageKorean: '한국어',

  // Relative times of announcements (no singular form on purpose).
  justNow: 'just now',
  minutesAgo: (n: number) => `${n} minutes ago`,
  hoursAgo: (n: number) => `${n} hours ago`,

  // Failure messages of the API client.
  netFailureMessage: 'Something went wrong with your internet connection.',
  serverErrorCode: (code: string) => `Server error ${code}`,
  serverErrorInvalidFormat: 'Server error, invalid format',

  // Shared dialogs and sheets.
  ok: 'OK',
  retry: 'Retry',
  whoops: 'Whoops!',
  errorSheetContent:
    'Something went wrong with your internet connection. Please check your connection and try again.',

  // Application upgrade dialog.
  appUpgradeTitle: 'New update available!',
  appUpgradeVersion: (version: string) => `Version: ${version}`,
  appUpgradeWhatsNew: "What's new：",
  appUpgradeCancel: 'Cancel',
  appUpgradeUpdate: 'Update',

  // Smart-home permission sheet.
  smartHomeSheetTitle: 'Orvella dAPP is requesting the following access permissions.',
  smartHomeSheetPrivacy:
    'The privacy security of your personal information is guaranteed when the following permissions are granted.',
  smartHomeSheetHomeData: 'Home Data',
  smartHomeSheetHomeDataDetail: 'Allow this app to access home data.',
  smartHomeSheetContinue: 'Continue',

  // Fixed web pages.
  privacyPolicyTitle: 'Privacy Policy',
  userAgreementTitle: 'User Agreement',

  // Limits.
  accountLimitReached: 'The application supports adding a maximum of 5 accounts.',
  walletLimitReached: 'Each account supports adding a maximum of 5 wallets.',
  connectWalletFirst: 'Please connect your wallet first',

  // E-mail code screen of the e-mail backup.
  emailCodeTitle: 'Email Code',
  emailCodeAddressHeading: 'Email Address',
  emailCodeAddressHelp: 'This email address will help you easily restore your blockchain account.',
  emailCodeRequestAnother: (seconds: number) => `Request another code in ${seconds}`,
  emailCodeSendVerifyCode: 'Send verify code',
  emailCodeBackup: 'Backup',
  emailCodeIncomplete: 'The verification code requires 6 complete supplements',
  emailCodeCheckFailed: 'Verification code verification failed',
  emailBackupSuccessful: 'Backup successful',
  emailBackupFailed: (message: string) => `Backup failed ${message}`,

  // Claim flow permission dialog.
  claimPermissionTitle: 'Permission prompt',
  claimPermissionMessage:
    'Please go to the settings page, turn on the Bluetooth and location permissions, in order to connect your device normally.',
  claimPermissionCancel: 'Cancel',

  // Products and brands.
  productOrvanode: 'Orvanode',
  productOrvacell: 'Orvacell',
  productOrvaflux: 'Orvaflux',
  googleHome: 'Google Home',
  serverError: 'Server Error',
  tokens: 'Tokens',
  noValue: '--',
  /** A dashboard figure of 0. */
  noFigure: '-',
  /** An online time the backend does not know. */
  unknownOnlineTime: '***',
  kelo: 'KELO',
  keloUnit: 'kelo',
  keloAmount: (amount: string) => `${amount} KELO`,

  // Waiting tips of the grants screen.
  harvestAfterOneMinute: 'Can only be harvest after 1 minute',
  harvestAfterMinutes: (minutes: number) => `Can only be harvest after ${minutes} minutes`,
  harvestAfterOneHour: 'Can only be harvest after 1 hour',
  harvestAfterHours: (hours: string) => `Can only be harvest after ${hours} hours`,
};
