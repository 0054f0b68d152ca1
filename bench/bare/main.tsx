import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonInput, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';

// The smallest Ionic React page there is: one input, Material mode. Everything the app adds to its
// first route is measured against it.
setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <IonContent>
        <IonInput label="Name" />
      </IonContent>
    </IonPage>
  </IonApp>,
);
