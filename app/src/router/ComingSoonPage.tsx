import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonHeader, IonTitle, IonToolbar } from '../ui/ionic/toolbar';
import { constructOutline } from 'ionicons/icons';
import { useL10n } from '../localization';
import { PageHeader } from '../ui/PageHeader';

/** The badge, "Coming soon" and one line: the body of a screen that is still being built. */
export function ComingSoonView() {
  const l10n = useL10n();
  return (
    <div className="ov-coming-soon">
      <div className="ov-coming-soon__badge">
        <IonIcon icon={constructOutline} aria-hidden="true" />
      </div>
      <h2>{l10n.comingSoon}</h2>
      <p>{l10n.comingSoonDetail}</p>
    </div>
  );
}

/** Stands in for a pushed screen that is still being built. */
export function ComingSoonPage() {
  return (
    <IonPage>
      <PageHeader title="" />
      <IonContent>
        <ComingSoonView />
      </IonContent>
    </IonPage>
  );
}

/** Stands in for a main tab screen that is still being built. */
export function ComingSoonTab({ title }: { title: string }) {
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <ComingSoonView />
      </IonContent>
    </IonPage>
  );
}
