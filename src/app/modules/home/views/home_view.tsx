import { IonContent, IonPage } from '@ionic/react';

// Placeholder until the home screen lands.
export function HomeView() {
  return (
    <IonPage>
      <IonContent>
        <h1 className="placeholder">Tessaro — home screen placeholder</h1>
      </IonContent>
    </IonPage>
  );
}
