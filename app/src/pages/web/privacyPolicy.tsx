import { useState } from 'react';
import { useL10n } from '../../localization';
import { PRIVACY_POLICY_PATH, websitePageUrl } from '../../tools/web/webPages';
import { WebFramePage } from './webview';

/** The privacy policy of the web site; the page may run its scripts. */
export function PrivacyPolicyPage() {
  const l10n = useL10n();
  const [url] = useState(() => websitePageUrl(PRIVACY_POLICY_PATH));
  return <WebFramePage url={url} title={l10n.privacyPolicyTitle} mode="scripts" />;
}
