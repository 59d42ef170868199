import { useState } from 'react';
import { useL10n } from '../../localization';
import { USER_AGREEMENT_PATH, websitePageUrl } from '../../tools/web/webPages';
import { WebFramePage } from './webview';

/** The user agreement of the web site, shown without its scripts. */
export function UserAgreementPage() {
  const l10n = useL10n();
  const [url] = useState(() => websitePageUrl(USER_AGREEMENT_PATH));
  return <WebFramePage url={url} title={l10n.userAgreementTitle} mode="static" />;
}
