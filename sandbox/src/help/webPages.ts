/** The two legal pages of the web site, served plainly for development (the real site hosts its own). */

export const PRIVACY_POLICY_PATH = '/static/Privacy Policy of Orvella.html';
/**
 * Used directly as a route path, so changing it moves the page.
 */
export const USER_AGREEMENT_PATH = '/static/OrvellaUserAgreement.html';

/**
 * Builds a complete page from a title and pairs of heading and paragraph, in the given order. The
 * strings go into the markup as they are, so they must be valid HTML text: a literal & or < has to
 * be written as an entity. The title appears twice, in the head and as the h1.
 */
function page(title: string, sections: [string, string][]): string {
  const body = sections.map(([heading, text]) => `<h2>${heading}</h2>\n<p>${text}</p>`).join('\n');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:system-ui,sans-serif;margin:0;padding:20px;color:#1b2a22;line-height:1.55}
h1{font-size:22px}h2{font-size:16px;margin-top:24px}a{color:#377361}</style></head>
<body><h1>${title}</h1>\n${body}\n<p><a href="https://orvella.network/">orvella.network</a></p></body></html>`;
}

/**
 * Built once when the module loads; every request gets the same string.
 */
export const PRIVACY_POLICY_HTML = page('Privacy Policy of Orvella', [
  [
    'What we collect',
    'Your e-mail address, the wallet addresses you bind, and the figures your Orvanode devices report.',
  ],
  ['Why', 'To run your account, show your devices and earnings, and send the notifications you switched on.'],
  ['What we never collect', 'Your recovery phrase and private keys stay on your phone.'],
  ['Your choices', 'You can switch notifications off in Settings and delete your account at any time.'],
]);

/**
 * Also built at load time, so an edit to the text shows only after a restart.
 */
export const USER_AGREEMENT_HTML = page('Orvella User Agreement', [
  ['Your account', 'You are responsible for keeping your password and recovery phrase safe.'],
  [
    'Devices and rewards',
    'Rewards depend on your devices being online; figures shown in the app are estimates until paid.',
  ],
  ['Fair use', 'Do not tamper with devices or try to harvest grants in ways the app does not offer.'],
]);
