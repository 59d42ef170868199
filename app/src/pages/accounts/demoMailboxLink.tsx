import { demoMailboxUrl, demoWorldShown } from '../../host/web/demoWorld';
import type { AppLocalizations } from '../../localization';
import { useDemoWorld } from '../../ui/useDemoWorld';

/** Development builds against a sandbox: where the codes it "mails" to the typed address are read. */
export function DemoMailboxLink({ email, l10n }: { email: string; l10n: AppLocalizations }) {
  const shown = useDemoWorld(demoWorldShown, false, 'mailbox');
  if (!shown) return null;
  return (
    <p className="ov-auth__demo" role="note">
      {l10n.demoMailboxNote}{' '}
      <a
        className="ov-auth__inline-link"
        href={demoMailboxUrl(email)}
        target="_blank"
        rel="noopener noreferrer"
      >
        {l10n.demoMailboxLink}
      </a>
    </p>
  );
}
