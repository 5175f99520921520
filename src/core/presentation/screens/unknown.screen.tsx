import { IonContent } from '@ionic/react';
import { useTranslation } from '@/core/localization/use_translation';

/** The screen for a route name that is not in the route table. */
export function UnknownScreen() {
  const t = useTranslation();
  return (
    <IonContent>
      <div className="centered-body" data-testid="unknown-screen">
        <p>{t('unknown') ?? ''}</p>
      </div>
    </IonContent>
  );
}
