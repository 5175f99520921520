import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';

setupIonicReact({ mode: 'md', animated: import.meta.env.VITE_E2E !== '1' });

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <IonContent>
        <p data-testid="boot">Qiro Zeza Parent</p>
      </IonContent>
    </IonPage>
  </IonApp>,
);
