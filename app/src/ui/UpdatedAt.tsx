import { useL10n } from '../localization';
import { updatedTimeText } from '../tools/net/keptAnswers';

/** "Updated <time>" under what a screen shows from an earlier answer; nothing for a fresh one. */
export function UpdatedAt({ at, className = '' }: { at: number | undefined; className?: string }) {
  const l10n = useL10n();
  if (at === undefined) return null;
  return <p className={`ov-updated-at ${className}`.trim()}>{l10n.updatedAt(updatedTimeText(at))}</p>;
}
