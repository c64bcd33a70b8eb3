import { IonContent, IonPage } from '@ionic/react';

// Placeholder until the player finder screen lands.
export function PlayerFinderView() {
  return (
    <IonPage>
      <IonContent>
        <h1 className="placeholder">Player finder placeholder</h1>
      </IonContent>
    </IonPage>
  );
}
