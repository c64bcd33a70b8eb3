import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useState, type ReactElement } from 'react';
import { PageHandOverProvider } from './app/core/screen_page';
import { GDPRHelper } from './gdpr_helper';

/**
 * The consent gate in front of the home screen: a spinner while consent is
 * settled and the ads SDK started, then its child in its place, whatever the
 * flow ended with. The flow starts only after the gate's first frame.
 */
export function InitializeScreen({ child }: { child: ReactElement }) {
  const [helper] = useState(() => new GDPRHelper());
  const [settled, setSettled] = useState(false);
  const [childClass, setChildClass] = useState('');

  useEffect(() => {
    let mounted = true;
    const frame = requestAnimationFrame(() => {
      void helper.initialize().then(() => {
        if (mounted) setSettled(true);
      });
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
    };
  }, [helper]);

  // The child takes over the gate's page rather than bringing in a page of its own: the router
  // outlet would otherwise register and commit a second page on "/home", frames after the first.
  return (
    <IonPage className={settled ? childClass : 'consent-gate'}>
      {settled ? (
        <PageHandOverProvider value={setChildClass}>{child}</PageHandOverProvider>
      ) : (
        <IonContent>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
            <IonSpinner name="circular" aria-label="Loading" />
          </div>
        </IonContent>
      )}
    </IonPage>
  );
}
