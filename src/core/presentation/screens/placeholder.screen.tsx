import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { appNavigator } from '@/core/router/app_navigator';

/** Stands in for a screen that this version of the app does not have yet. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          {appNavigator.canPop() && (
            <IonButtons slot="start">
              <IonButton aria-label="Back" onClick={() => appNavigator.pop()}>
                <IonIcon slot="icon-only" icon={arrowBack} flipRtl aria-hidden="true" />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <PlaceholderBody title={title} />
    </>
  );
}

/** The body of a stand-in screen: its title, centred. */
export function PlaceholderBody({ title }: { title: string }) {
  return (
    <IonContent>
      <div className="centered-body" data-testid="placeholder-screen">
        <p className="text-body-medium">{title}</p>
      </div>
    </IonContent>
  );
}

/** "SupportScreen": an empty page. */
export function EmptyPage() {
  return <div className="empty-page" data-testid="empty-page" />;
}
