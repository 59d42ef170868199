import { IonButton } from './ionic/button';
import { IonIcon } from './ionic/icon';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from './ionic/toolbar';
import { chevronBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useL10n } from '../localization';
import { Navigator } from '../navigation/navigator';

/** The top bar of a pushed screen: a back arrow while there is something to go back to, the title. */
export function PageHeader({ title, end }: { title: ReactNode; end?: ReactNode }) {
  const l10n = useL10n();
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar>
        {Navigator.canPop() && (
          <IonButtons slot="start">
            <IonButton aria-label={l10n.back} onClick={() => Navigator.pop()}>
              <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle>{title}</IonTitle>
        {end !== undefined && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
