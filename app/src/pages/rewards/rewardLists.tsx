import { IonContent, IonPage } from '../../ui/ionic/page';
import { IonSpinner } from '../../ui/ionic/spinner';
import type { ReactNode } from 'react';
import { useL10n } from '../../localization';
import { asset } from '../../ui/assets';
import { PageHeader } from '../../ui/PageHeader';
import type { FirstLoad } from '../../ui/useFirstLoad';

/**
 * The record's and the leaderboard's screen: the titled header (with `end` at its right) over the
 * body of `RewardListBody`.
 */
export function RewardListScreen({
  title,
  progress,
  end,
  children,
}: {
  title: string;
  progress: FirstLoad;
  end?: ReactNode;
  children: () => ReactNode;
}) {
  return (
    <IonPage className="ov-reward-list">
      <PageHeader title={title} end={end} />
      <IonContent>
        <RewardListBody progress={progress}>{children}</RewardListBody>
      </IonContent>
    </IonPage>
  );
}

/** The record's and the leaderboard's body: a spinner, the server-error picture, or the content. */
function RewardListBody({ progress, children }: { progress: FirstLoad; children: () => ReactNode }) {
  const l10n = useL10n();
  if (progress === 'loading') {
    return (
      <div className="ov-reward-list__center" role="status" aria-busy="true">
        <IonSpinner name="circular" />
      </div>
    );
  }
  if (progress === 'failed') {
    return (
      <div className="ov-reward-list__center" role="alert">
        <img className="ov-reward-list__error-picture" src={asset('assets/serverError.png')} alt="" />
        <p>{l10n.unableToLoadInformation}</p>
      </div>
    );
  }
  return <>{children()}</>;
}
