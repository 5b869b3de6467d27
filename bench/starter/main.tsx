// The starter floor: the toolkit's own starter of one page, at the versions the app uses, with
// its documented CSS, tree-shaken by the same bundler. The least a toolkit app with a bar and a
// button loads before its page can be tapped.
import { createRoot } from 'react-dom/client';
import {
  IonApp,
  IonButton,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'md' });

function Home() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Starter</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonButton>Cost</IonButton>
      </IonContent>
    </IonPage>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <IonApp>
    <Home />
  </IonApp>,
);
