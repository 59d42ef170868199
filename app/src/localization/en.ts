/*
 * Builds the English catalogue as one flat object: the texts shared by all languages and those of
 * the first screen are spread in first, then the entries written here, so a key repeated below
 * replaces the spread one. Entries are either plain strings or functions that set ready values
 * into a sentence without formatting them. The type exported at the end is taken from this object,
 * so adding, renaming or changing the parameters of an entry here reaches every catalogue typed
 * against it. Some wordings are pinned exactly by the catalogue test.
 */
import { enFirstScreen } from './enFirstScreen';
import { sameInEveryLanguage } from './fixed';

/**
 * English texts: the source of truth of the catalogue. The Chinese and Korean catalogues are typed
 * against this object, so an entry missing there is a compile error. Texts with values are
 * functions; "\n" is a line break the screen keeps.
 */
export const en = {
  ...sameInEveryLanguage,
  ...enFirstScreen,

  // Common words and actions
  cancel: 'Cancel',
  confirm: 'Confirm',
  next: 'Next',
  submit: 'Submit',
  update: 'Update',
  go: 'Go',
  goBack: 'Go Back',
  back: 'Back',
  viewAll: 'View All',
  comingSoon: 'Coming soon',
  comingSoonDetail: 'This screen is on its way.',
  pleaseEnter: 'Please enter',
  remainingTimeIs: 'remaining time is ',
  unableToLoadInformation: 'Unable to load information.',
  walletAddressCopied: 'The wallet address has been copied to the clipboard',
  ok: 'OK',
  retry: 'Retry',
  serverError: 'Server Error',
  // The shared error sheet
  whoops: 'Whoops!',
  errorSheetContent:
    'Something went wrong with your internet connection. Please check your connection and try again.',

  // Accessible names of icon-only controls
  a11yCopy: 'Copy',
  a11ySettings: 'Settings',
  a11ySync: 'Sync',
  a11yCamera: 'Camera',
  a11yGallery: 'Gallery',
  a11yHelp: 'Help',
  a11yClose: 'Close',

  // Main tabs (names of the image tab bar's parts)
  tabHome: 'Home',
  tabGrants: 'Grants',
  tabDevices: 'Devices',
  tabMap: 'Map',
  tabMe: 'Me',

  // Language selection
  language: 'Language',

  // Registration
  registerSubtitle: 'Sign up with your email and your account will be created shortly.',
  verifyCode: 'Verify Code',
  verifyCodeHint: 'Email verify code',
  sendCode: 'Send Code',
  // The unit is part of the text, so the caller passes bare whole seconds: 42 gives "Resend after
  // 42s". Nothing is rounded, and a fraction would be shown as it is.
  resendAfter: (seconds: number) => `Resend after ${seconds}s`,
  confirmPassword: 'Confirm Password',
  confirmPasswordHint: 'Confirm your password',
  agreementPrefix: "I've read and agreed to Orvella's",
  agreementUserAgreement: 'User Agreement',
  agreementAnd: 'and',
  agreementPrivacyPolicy: 'Privacy Policy',
  signUp: 'Sign up',
  invalidEmail: 'Please enter a valid email address',
  invalidEmailCode: 'Please enter 6 digits',
  invalidPassword: 'At least 8 characters, 1 number, 1 symbol\nat least one uppercase letter',
  passwordsInconsistent: 'The two password inputs are inconsistent',
  agreementRequired: 'Please check the box to agree to the agreement',
  creatingAccount: 'Creating Account',
  // The message follows a comma as the tail of the sentence, so it should read on its own; an
  // empty one leaves the text ending in a comma and a blank.
  createAccountFailed: (message: string) => `Failed to create account, ${message}`,
  // Development builds against a sandbox, which keeps the mail it "sends"
  demoMailboxNote: 'Development sandbox: codes are not e-mailed, they wait in its mailbox.',
  demoMailboxLink: 'Open the mailbox',
  privacyPolicyTitle: 'Privacy Policy',
  userAgreementTitle: 'User Agreement',

  // Account created
  accountCreatedTitle: 'Account Created',
  accountCreatedMessage: 'Your account has been successfully created!',
  walletReadyBackUp: "Your wallet is ready. Let's back up",
  backUpManually: 'Back up manually',

  // Wallet backup
  backupTitle: 'Backup',
  secretRecoveryPhrase: 'Secret Recovery Phrase',
  keepWordsSafe: 'Keep these words safe',
  wordsRepresentPrivateKey:
    'These words represent your private key. Write them down and never share them with anyone.',
  wordsCannotBeRecovered: 'No one can recover these words once lost',
  copyToClipboard: 'Copy to clipboard',
  writtenTheseDown: 'I have written these down',
  recoveryPhraseCopied: 'The secret recovery phrase has been copied to the clipboard',
  // The position is printed as given and is meant to count from one: 7 gives "What was Word 7?". A
  // zero-based index passed directly would ask for the wrong word.
  whatWasWord: (position: number) => `What was Word ${position}?`,
  wrongSelection: 'Wrong selection, please check',
  backupViaEmail: 'Backup via email',
  emailAddressHeading: 'Email Address',
  emailAddressHelp: 'This email address will help you easily restore your blockchain account.',
  nextUpper: 'NEXT',
  // E-mail code screen of the e-mail backup
  emailCodeTitle: 'Email Code',
  emailCodeAddressHeading: 'Email Address',
  emailCodeAddressHelp: 'This email address will help you easily restore your blockchain account.',
  // Unlike the countdown of the registration screen, this one ends in the bare number: 42 gives
  // "Request another code in 42", with no unit after it.
  emailCodeRequestAnother: (seconds: number) => `Request another code in ${seconds}`,
  emailCodeSendVerifyCode: 'Send verify code',
  emailCodeBackup: 'Backup',
  emailCodeIncomplete: 'The verification code requires 6 complete supplements',
  emailCodeCheckFailed: 'Verification code verification failed',
  emailBackupSuccessful: 'Backup successful',
  // Only a blank parts the message from the sentence, so "timeout" gives "Backup failed timeout".
  // Punctuation, if wanted, has to come with the message.
  emailBackupFailed: (message: string) => `Backup failed ${message}`,

  // Account list, wallet list, account deletion
  switchAccount: 'Switch Account',
  addAccount: 'Add Account',
  switchWallet: 'Switch Wallet',
  addWallet: 'Add Wallet',
  deleteAccount: 'Delete Account',
  deleteAccountQuestion: (username: string) => `Are you sure you want to delete account\n(${username})?`,
  deleteAccountWarning:
    'If you delete this account you will no longer see the data and will lose any past and future rewards from it. Are you sure you want to delete this account?',
  deleteAccountUnderstood: 'I have understood what deleting account means',
  deleteAccountButton: 'Delete account',
  accountLimitReached: 'The application supports adding a maximum of 5 accounts.',

  // Settings
  settingTitle: 'Setting',
  sectionAccount: 'Account',
  sectionWallet: 'Wallet',
  sectionNotification: 'Notification',
  sectionHelp: 'Help',
  sectionAbout: 'About',
  switchAccountSubtitle: 'You can add and switch between multiple accounts',
  languageSubtitle: 'switch between multiple languages',
  appearance: 'Appearance',
  appearanceSystem: 'System',
  appearanceSystemDetail: "Follows your phone's light or dark mode",
  appearanceLight: 'Light',
  appearanceDark: 'Dark',
  changePassword: 'Change Password',
  changePasswordSubtitle: 'Request a password reset email to change your password',
  logout: 'Logout',
  logoutSubtitle: 'Logout of your account',
  deleteAccountSubtitle: 'Permanently delete your account and data',
  backupSubtitle:
    'Your 12-word secret recovery phrase is the only way to recover your funds if you lose access to your wallet',
  connectYourWallet: 'Connect your wallet',
  connectYourWalletSubtitle: 'Import your wallet using a secret recovery phrase',
  allowNotifications: 'Allow Notifications',
  allowNotificationsSubtitle: 'Allow Orvella to send you push notifications about your devices',
  contactSupport: 'Contact Support',
  contactSupportSubtitle: "Send us an email and we'll get back to you as soon as possible",
  appVersion: 'App version',
  checkUpdates: 'Check updates',
  notificationPermissionTitle: 'Notification Permission',
  notificationPermissionMessage: 'Please enable notification permissions in the system settings.',
  goToSettings: 'Go to Settings',
  notificationWebSettingsTips:
    'Your browser decides whether this site may show notifications. Allow them in the site settings next to the address bar, then come back to this page.',
  // The account's address closes the sentence without a full stop, so nothing can be mistaken for
  // a part of it when it is read or copied.
  checkEmailForResetOf: (username: string) =>
    `Please check your email to complete password reset ${username}`,
  // The name comes after the question mark, as an addition to a complete question; an empty name
  // therefore still leaves a readable sentence, with a trailing blank.
  logoutQuestion: (username: string) => `Are you sure you want to log out? ${username}`,
  logoutWarning:
    "Warning!\nPlease be aware that we do not store your wallet's seed phrase. It is crucial to back up your wallet before logging out to prevent any loss of assets. Failing to do so may result in irreversible loss.",
  enterEmailToConfirm: 'Enter your email to confirm',
  emailDoesNotMatch: 'Email does not match!',
  versionUpToDate: 'The current version is up-to-date',
  // Application upgrade dialog
  appUpgradeTitle: 'New update available!',
  // Has the same wording as versionLabel but belongs to the application's own upgrade dialog. The
  // two are separate entries, so changing one leaves the firmware prompt's label as it was.
  appUpgradeVersion: (version: string) => `Version: ${version}`,
  appUpgradeWhatsNew: "What's new：",
  appUpgradeCancel: 'Cancel',
  appUpgradeUpdate: 'Update',

  // Add-wallet dialog
  addYourWallet: 'Add your wallet',
  enterRecoveryPhrase: 'Enter secret recovery phrase',
  recoveryPhraseNote: 'Typically 12 (sometimes 24) words separated by single spaces',
  recoveryPhraseInvalid: 'Secret recovery phrase is not valid',
  recoveryPhraseAlreadyAdded:
    'The Secret recovery phrase has been added to your existing account and cannot be added again',
  // The error's own text is appended after a blank, so what the user sees depends on the caller's
  // string; recoveryPhraseInvalid is the fixed counterpart for phrases.
  privateKeyInvalid: (error: string) => `privateKey is not valid ${error}`,
  walletLimitReached: 'Each account supports adding a maximum of 5 wallets.',
  connectWalletFirst: 'Please connect your wallet first',

  // Help, developer options, account-store test
  helpTitle: 'Help',
  helpHeading: 'Message us to find out more',
  helpSubject: 'Subject',
  helpMessage: 'Message',
  feedbackReceived: "We've received your feedback!",
  developerOption: 'Developer Option',
  developerTestEnv: 'test env',
  developerClaimReports: 'Claim reports',
  developerNoClaimReports: 'No claim report yet',
  developerWebBluetooth: 'Claim over Web Bluetooth',
  accountTestRequest: 'request',

  // Region block page
  areaLimitTitle: 'Orvella is not yet available\n in your country',
  areaLimitLearnMore: 'To learn more about Orvella, please visit',

  // Device list
  deviceFilterAll: (count: number) => `All (${count})`,
  // The count sits in brackets after the name, so 0 reads naturally as "Online (0)" and no
  // separate entry for an empty list is needed.
  deviceFilterOnline: (count: number) => `Online (${count})`,
  // Built like the online filter above; with 2 devices it reads "Offline (2)". The status word
  // alone, without a count, is the entry "offline".
  deviceFilterOffline: (count: number) => `Offline (${count})`,
  deviceFilterError: 'Error (0)',
  online: 'Online',
  offline: 'Offline',
  onlineTime: 'Online Time',
  deviceAddressLabel: 'Device Address: ',
  deviceOfflineTip:
    "The device is offline, and now it's unable to mine any rewards . Please repair it as soon as possible.",
  noDevicesYet: 'No Orvella devices yet?',
  productOnSale: 'On-Sale',
  claimInvite: 'Then claim your Orvella device by clicking button below and turn it to be the climate hero.',
  goToBuy: 'Go to buy',
  claimYourOrvanode: 'Claim your Orvanode',
  a11yAddDevice: 'Add device',
  a11yShop: 'Shop',
  a11yDeviceOffline: 'Device offline',
  noWalletOnPhone: 'No wallet on this phone',
  noWalletDevicesHint:
    'Your devices show here once the wallet they belong to is on this phone. Add it with its recovery phrase.',

  // Device detail and its firmware prompt
  earning: 'Earning',
  lastWeek: 'Last Week',
  total: 'Total',
  monitoring: 'Monitoring',
  current: 'Current',
  power: 'Power',
  todayOnlineDuration: "Today's Online Duration",
  todayPowerConsumption: "Today's Power Consumption",
  todayEnergySaving: "Today's Energy Saving",
  todayCo2Reduction: "Today's CO2 Emission Reduction",
  transaction: 'Transaction',
  blockHeight: 'Block Height',
  timestamp: 'Timestamp',
  firmwareUpdateAvailable: 'New update available!',
  whatsNew: "What's new：",
  // Takes the version as text, since something like "1.10" would lose its last zero as a number.
  // No "v" is added, so a prefix in the value shows up as it is.
  versionLabel: (version: string) => `Version: ${version}`,
  // The size is text that already carries its unit: "1.2 MB" gives "Size: 1.2 MB", while a bare
  // byte count would appear without any unit.
  sizeLabel: (size: string) => `Size: ${size}`,
  tokens: 'Tokens',
  switchFailedOffline: 'No connection, so the device was not switched.',
  switchFailedUnreachable: 'The server could not be reached, so the device was not switched.',
  switchFailedNoKey: 'This phone holds no key of the wallet, so the device was not switched.',
  switchFailedUnsigned: 'The command could not be signed, so the device was not switched.',
  // For refusals that come with a reason of their own; the other switchFailed entries are complete
  // sentences for fixed causes. The reason ends the text, and no full stop is added after it.
  switchFailedRefused: (reason: string) => `The device was not switched: ${reason}`,

  // Device menu, rename, firmware upgrade
  deviceTitle: 'Device',
  deviceManagement: 'Device Management',
  firmwareUpdate: 'Firmware Update',
  generalSetting: 'General Setting',
  deviceName: 'Device Name',
  editDeviceName: 'Edit Device Name',
  newDeviceNameHint: 'Please enter a new device name',
  deviceNameEmpty: 'Device name cannot be empty',
  upgradeTitle: 'Upgrade',
  newUpdateAvailable: 'New Update Available!',
  latestVersionInstalled: 'Currently the latest version',
  // The label is written as one word, followed by a colon and the version: "1.4.0" gives
  // "LatestVersion: 1.4.0". latestVersionInstalled is the text that needs no version.
  latestVersionLabel: (version: string) => `LatestVersion: ${version}`,

  // Claim flow
  claimTitle: 'Claim the device',
  plugIn: 'Plug In',
  makeSureCharging: 'Make sure your device is charging !',
  plugStep1: 'Plug your device into a power outlet.',
  plugStep2: 'Press and hold the button for 2-6 seconds.',
  plugStep3: 'Release when you see a quick flash.',
  claimNoBluetoothTitle: 'Bluetooth is not available here',
  claimNoBluetooth:
    'This browser cannot reach your device over Bluetooth. Please claim your Orvanode with the Orvella app on your phone, or open this page in Chrome on Android.',
  connectYourDevice: 'Connect your device',
  selectYourDevice: 'Select your device from the list below',
  connectToWifi: 'Connect to your WiFi',
  cannotFindDevice: 'If you cannot find your device',
  cannotFindDeviceTip1: '• Try to bring your mobile phone closer to the device.',
  cannotFindDeviceTip2:
    '• Go back to the first step: Unplug the device, then plug it back in and long-press the button for 2-6 seconds again.',
  cannotFindDeviceTip3: "• Restart your phone's Bluetooth.",
  cannotSeeWifi: 'If you cannot see your WiFi list',
  cannotSeeWifiTip:
    'This device only supports 2.4G Wi-Fi networks and is not compatible with 5G networks. If your Wi-Fi network is not appearing in the list, go back to the first step: Unplug the device, then plug it back in and long-press the button for 2-6 seconds again.',
  scanAgain: 'Scan Again',
  // Development builds against a sandbox: its simulated networks
  demoNetworksTitle: 'Sandbox networks this device hears',
  // Shows the password in plain text because these are the simulated networks of a sandbox. An
  // empty password would leave nothing after the colon; demoOpenNetwork is the wording for that
  // case.
  demoNetworkPassword: (password: string) => `password: ${password}`,
  demoOpenNetwork: 'open network, no password',
  enterWifiPassword: 'Please enter WiFi password',
  scanning: 'Scanning...',
  bluetoothConnectFailed:
    'The device failed to connect to Bluetooth. Please try turning Bluetooth off and then on again, and then try reconnecting.',
  deviceConnecting: 'The device is currently connecting...',
  scanningWifi: 'Scanning WiFi list ...',
  // The network's name is set in without quotes, so "Cafe" gives "Connecting to Cafe..." and a
  // name with blanks runs on into the sentence.
  connectingTo: (ssid: string) => `Connecting to ${ssid}...`,
  wifiPasswordIncorrect:
    'WiFi password is incorrect \n Please go back to the first step: Unplug the device, then plug it back in and long-press the button for 2-6 seconds again.',
  verifyYourDevice: 'Verify your device',
  devicePublicAddress: "Device's Public Address",
  deviceKyCode: "Device's KYCODE",
  loadAgain: 'Load Again',
  bindDeviceWithYou: 'Bind the device with you',
  chooseYourAccount: 'Choose your account',
  claimDevice: 'Claim',
  loadingDeviceIdentifier: 'Loading device identifier',
  loadingIdentifierFailed:
    'Loading device identifier failed!\n If you always fail to get the Orvanode Identifier, please go back to the first step: Unplug the device, then plug it back in and long-press the button for 2-6 seconds again.',
  locating: 'Locating...',
  claiming: 'Claiming ...',
  locationMissing: 'location is missing',
  noWalletFound: 'no wallet found',
  claimSuccess: 'Claim Success',
  // Both numbers are printed as given, so n has to count from one: (2, 5) gives "Step 2 of 5",
  // while a zero-based index would start at "Step 0 of 5".
  claimStepLabel: (n: number, total: number) => `Step ${n} of ${total}`,
  claimMapLabel: 'Map of your location',
  // Claim diagnostics
  details: 'Details',
  claimReportTitle: 'Claim details',
  claimReportCopy: 'Copy report',
  claimReportCopied: 'The report has been copied to the clipboard',
  claimReportDevice: 'Device',
  claimReportStarted: 'Started',
  claimReportOutcome: 'Result',
  // Takes a step's display name rather than an internal key. With the text of claimStepBind it
  // reads "Failed at: Bind request", and that name has to be in the same language as this entry.
  claimReportFailedAt: (step: string) => `Failed at: ${step}`,
  claimReportNothingFailed: 'No step failed',
  claimReportSteps: 'Steps',
  claimReportNoSteps: 'No step was recorded.',
  claimReportLengthsNote: 'Passwords, keys and tokens are not in the report, only their lengths.',
  claimReportStepOk: 'Succeeded',
  claimReportStepFailed: 'Failed',
  // Milliseconds are neither rounded nor turned into seconds: 1250 gives "1250 ms". A fractional
  // measurement would show all its digits, so rounding is up to the caller.
  claimReportDuration: (ms: number) => `${ms} ms`,
  // Tells the reader that the list of steps is incomplete and by how many. The wording is plural
  // only, so a count of 1 reads "1 more steps were not kept."
  claimReportOmitted: (count: number) => `${count} more steps were not kept.`,
  claimStepConnect: 'Connect to the device',
  claimStepProtoVer: 'Protocol version',
  claimStepHandshake1: 'Secure session, step 1',
  claimStepHandshake2: 'Secure session, step 2',
  claimStepScanStart: 'Wi-Fi scan: start',
  claimStepScanStatus: 'Wi-Fi scan: status',
  claimStepScanResults: 'Wi-Fi scan: results',
  claimStepWifiSet: 'Wi-Fi: send the network',
  claimStepWifiApply: 'Wi-Fi: apply',
  claimStepWifiStatus: 'Wi-Fi: status',
  claimStepWifiJoin: 'Wi-Fi: join the network',
  claimStepIdentifier: 'Device identifier',
  claimStepBind: 'Bind request',
  // Why a claim step failed, as the diagnostics' timeline says it
  claimReasonNoAnswer:
    'The device did not answer in time. Bring the phone closer to the device and try again.',
  claimReasonConnectionLost:
    'The phone lost its connection to the device. Bring the phone closer and try again.',
  claimReasonCredentialsRefused:
    "The device did not accept this app's security key. Its firmware may expect another key.",
  claimReasonWifiPasswordRefused: 'The device could not join the network: the Wi-Fi password was refused.',
  claimReasonNetworkNotFound:
    'The device could not find this Wi-Fi network. It only sees 2.4 GHz networks in its range.',
  claimReasonUnsupported:
    "The device's firmware does not support this step. Update the firmware and try again.",
  claimReasonUnreadable:
    "The device's answer could not be understood. Unplug the device, plug it back in and try again.",
  claimReasonDeviceRefused:
    'The device refused the request. Unplug the device, plug it back in and try again.',
  claimReasonUnknown: 'This step did not complete.',
  // Permission dialog
  claimPermissionTitle: 'Permission prompt',
  claimPermissionMessage:
    'Please go to the settings page, turn on the Bluetooth and location permissions, in order to connect your device normally.',
  claimPermissionCancel: 'Cancel',

  // Grants
  keloGrantsTitle: 'KELO Grants',
  grantsBalance: 'Grants Balance',
  allGrants: 'All Grants',
  keloGrantDefaultName: 'KELO GRANT',
  harvest: 'Harvest',
  record: 'Record',
  withdraw: 'Withdraw',
  leaderboard: 'Leaderboard',
  waiting: 'Waiting',
  expired: 'Expired',
  activityTime: 'Activity Time:',
  forWhatLabel: 'For What',
  payTo: 'Pay To:',
  noKeloCards: 'No KELO cards available',
  stayTuned: 'Please stay tuned for future surprises',
  // Waiting tips
  harvestAfterOneMinute: 'Can only be harvest after 1 minute',
  // For any number of minutes but one, which has its own entry, harvestAfterOneMinute. The choice
  // between the two is the caller's, as 1 passed here would read "after 1 minutes".
  harvestAfterMinutes: (minutes: number) => `Can only be harvest after ${minutes} minutes`,
  harvestAfterOneHour: 'Can only be harvest after 1 hour',
  // Hours arrive as text, unlike the minutes, so the caller decides on decimals: "1.5" gives "Can
  // only be harvest after 1.5 hours". Exactly one hour has its own entry.
  harvestAfterHours: (hours: string) => `Can only be harvest after ${hours} hours`,

  // Harvest record and leaderboard
  harvestedTotal: 'You have harvested a total of',
  harvestKelo: 'Harvest KELO',
  time: 'Time',
  unknown: 'unknown',
  // The number comes before the word, so "12" gives "12 Rank". Being text, the value may also be a
  // placeholder when there is no rank to show.
  rankValue: (rank: string) => `${rank} Rank`,
  myRank: 'My Rank',
  myGrants: 'My Grants',
  rank: 'Rank',
  grantsDistributed: 'Grants Distributed',

  // Harvest record: the chart per day and the export
  harvestChartTitle: 'KELO harvested per day',
  // Puts the chart into one sentence. All four parameters are strings, so the compiler cannot
  // notice a swapped pair; the order is total, number of days, first day, last day. ("120", "7",
  // "Mon", "Sun") gives "120 KELO harvested over 7 days, from Mon to Sun."
  harvestChartSummary: (total: string, days: string, first: string, last: string) =>
    `${total} KELO harvested over ${days} days, from ${first} to ${last}.`,
  // The single-day form avoids "1 days" and a range that starts and ends on the same day. It takes
  // the total first, as the longer form does, then the one day's label.
  harvestChartSummaryOneDay: (total: string, day: string) => `${total} KELO harvested on ${day}.`,
  harvestChartDay: 'Day',
  harvestChartTotal: 'Total',
  export: 'Export',
  exporting: 'Preparing the export',
  // The name should include its extension, as it is shown unchanged: "harvest.csv" gives "Saved
  // harvest.csv". A failed export has a fixed text, exportFailed, without a name.
  exportSaved: (name: string) => `Saved ${name}`,
  exportFailed: 'The file could not be exported.',

  // Profile (Me), profile picture, preview
  testServerLine1: 'Test',
  testServerLine2: 'Server',
  testnetBanner: 'You are currently in Testnet mode !',
  totalEarned: 'Total Earned',
  totalClaimed: 'Total Claimed',
  claimableEarnings: 'Claimable Earnings',
  claimRewards: 'Claim',
  pending: 'Pending',
  connectWalletNotice: "ORVA token rewards and orvella devices will appear after you've connected a wallet",
  collectibles: 'Collectibles',
  // The address is printed at whatever length it is given. Shortening it to fit a narrow screen
  // has to happen before the call, and the result is then part of the text.
  nftAddress: (address: string) => `NFT Address: ${address}`,
  // Names the creator's address and is separate from the owner's line below, since the two can
  // differ for a token that has changed hands.
  createdBy: (address: string) => `Created by: ${address}`,
  // The colon is the full-width character, which brings its own spacing, so no blank follows it.
  // Searching for the text with an ordinary colon will not find this entry.
  ownedBy: (address: string) => `Owned by：${address}`,
  activate: 'Activate',
  activated: 'Activated',
  // The website stands on a middle line of its own, between full-width brackets. The blanks beside
  // the line breaks belong to the text and are compared exactly in the catalogue test, so tidying
  // them makes that test fail.
  activationTip: (website: string) =>
    `Please go to the official website \n（${website}）\n to complete the activation application`,
  changeProfilePicture: 'Change Profile Picture',
  uploading: 'Uploading',
  // Follows the pattern of createAccountFailed: a fixed beginning, a comma, then the failure's own
  // message. With "timeout" it reads "Failed to upload avatar, timeout".
  uploadAvatarFailed: (message: string) => `Failed to upload avatar, ${message}`,
  cropAvatar: 'Crop Avatar',
  cropOriginal: 'Original',
  takePhoto: 'Take a photo',
  chooseFromGallery: 'Choose from gallery',
  a11yProfilePicture: 'Profile picture',
  picturePreview: 'Picture Preview',
  exportEarningsHint: 'Earnings and devices as a CSV file',

  // Rewards manual
  manualTitle: 'About the grant card',
  manualWhatIsKelo: 'What is KELO?',
  manualWhatIsKeloText:
    "KELO is the energy point system within the Orvella ecosystem. These points can be exchanged for ORVA, Orvella's native token.",
  manualAmountHeading: 'Understanding the KELO Amount on Your Grant Card',
  manualAmountText:
    'The KELO value indicated on your grant card represents the total KELO points you are eligible to accumulate throughout the duration of the activity period.',
  manualGuidelinesHeading: 'Guidelines for Accumulating KELO',
  manualGuidelinesText:
    '• Each user can collect KELO from one KELO card up to two times per day.\n• A minimum interval of six hours is required between each collection.\n• The daily limit for KELO collection is calculated as:',
  manualNewcomerLabel: 'Newcomer Exclusive Reward :',
  manualNewcomerFormula:
    ' Total KELO available on all grant cards / the number of days in the activity period.',
  manualNftLabel: 'NFT Activation Reward :',
  manualNftFormula: ' Daily Total KELO distribution amount / Number of NFTs within the Lock-up Address.',
  manualObtainHeading: 'How Can You Obtain a Grant Card?',
  manualObtainText:
    '• By registering as a new user on the Orvella platform.\n• Through the activation of a Orvella NFT.',

  // Home dashboard
  orvellaNetwork: 'Orvella Network',
  appUsers: 'App Users',
  deviceUsers: 'Device Users',
  mySmartHomeDevices: 'My Smart Home Devices',
  authorized: 'Authorized',
  // Zero has its own wording in noDevicesConnected, which the caller has to choose, as 0 passed
  // here gives "0 Devices Connected". There is no singular form either: 1 gives "1 Devices
  // Connected".
  devicesConnected: (count: number) => `${count} Devices Connected`,
  noDevicesConnected: 'No Devices Connected',
  syncGoogleHome: 'Sync Google Home',
  getAirdropRewards: 'Get ORVA airdrop rewards',
  connect: 'Connect',
  myMiners: 'My Miners',
  // Counts miners although the text says devices; the empty case is noMinersActivated, which is
  // again the caller's choice rather than something decided here.
  devicesActivated: (count: number) => `${count} Devices Activated`,
  noMinersActivated: 'No miners Activated',
  noWalletMinersHint:
    'Your miners are counted here once the wallet they belong to is on this phone. Add it with its recovery phrase.',
  purchaseMiners: 'Purchase Miners',
  viewMore: 'View More',
  // Relative times of announcements (no singular form in English, as in the original texts)
  justNow: 'just now',
  // Expects whole minutes worked out beforehand: 125 would give "125 minutes ago", as nothing here
  // moves on to hours. justNow is the wording without a number.
  minutesAgo: (n: number) => `${n} minutes ago`,
  // The largest unit among these relative times. The function sets no upper limit, so 48 reads "48
  // hours ago" unless the caller switches to another form.
  hoursAgo: (n: number) => `${n} hours ago`,

  // Smart-home screen
  mySmartHome: 'My Smart Home',
  noDevices: 'No devices',
  connectedDevices: 'Connected Devices',
  googleHomeChoose: 'Choose the devices to share with Orvella',
  // Permission sheet before linking
  smartHomeSheetTitle: 'Orvella dAPP is requesting the following access permissions.',
  smartHomeSheetPrivacy:
    'The privacy security of your personal information is guaranteed when the following permissions are granted.',
  smartHomeSheetHomeData: 'Home Data',
  smartHomeSheetHomeDataDetail: 'Allow this app to access home data.',
  smartHomeSheetContinue: 'Continue',

  // Network map
  mapOffline: 'Map offline: showing the start point only',

  // App lock
  sectionSecurity: 'Security',
  appLock: 'App lock',
  appLockSubtitle: 'Ask for a 6-digit PIN when the app opens and after 5 minutes in the background',
  biometricUnlock: 'Unlock with biometrics',
  biometricUnlockSubtitle: 'Use your fingerprint or face instead of the PIN',
  choosePin: 'Choose a 6-digit PIN',
  choosePinDetail:
    'You will enter it to open the app. It cannot be recovered: if you forget it, the only way back in is to sign out.',
  repeatPin: 'Enter the PIN again',
  pinsDoNotMatch: 'The PINs do not match. Choose a PIN again.',
  appLockOn: 'The app lock is on',
  turnOffAppLockTitle: 'Turn off the app lock?',
  turnOffAppLockMessage: 'The app will open without asking for the PIN.',
  turnOff: 'Turn off',
  enterPin: 'Enter your PIN',
  appLocked: 'Orvella is locked',
  pinLabel: 'PIN',
  a11yDeleteDigit: 'Delete',
  wrongPin: 'Wrong PIN.',
  // The number is the tries still left, not those already used: 2 gives "Wrong PIN. 2 more before
  // a wait." When no count is to be shown, wrongPin is the shorter text.
  wrongPinTriesLeft: (tries: number) => `Wrong PIN. ${tries} more before a wait.`,
  // The waiting time comes as finished text including its unit, so "30 s" gives "Try again in 30
  // s." A bare number would leave the user guessing between seconds and minutes.
  pinWait: (time: string) => `Too many wrong PINs. Try again in ${time}.`,
  forgotPin: 'Forgot PIN?',
  forgotPinTitle: 'Forgot your PIN?',
  forgotPinMessage:
    'The PIN cannot be recovered or reset. The only way back into the app is to sign out: every account on this phone is signed out and its wallets are removed from the phone. You can sign in again afterwards.',
  signOut: 'Sign out',
  biometricReason: 'Unlock Orvella',

  // Connection and installed web app
  offlineCannotRefresh:
    'No connection, so this cannot be refreshed now. It refreshes by itself when you are back online.',
  // Takes a time already formatted for the reader, whether a clock time or a relative one: the
  // text of minutesAgo(5) would make it "Updated 5 minutes ago".
  updatedAt: (time: string) => `Updated ${time}`,
  newVersionReadyTitle: 'New version ready',
  newVersionReadyMessage: 'A new version of the app has been downloaded. Restart the app to use it.',
  later: 'Later',
  restart: 'Restart',
};

/** The shape every language's catalogue has. */
export type AppLocalizations = typeof en;
