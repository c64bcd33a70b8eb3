/*
 * Renders nothing; after mounting, and again whenever the router object changes, an effect
 * attaches an adapter so navigation calls made outside React reach the router.
 */
import { useIonRouter } from '@ionic/react';
import { useEffect } from 'react';
import { attachNavigator } from './navigation';

/** Hands Ionic's router to the navigation helpers. */
export function NavigatorBridge() {
  const router = useIonRouter();
  useEffect(() => {
    attachNavigator({
      push: (path) => router.push(path, 'forward', 'push'),
      back: () => router.goBack(),
      canGoBack: () => router.canGoBack(),
      replace: (path) => router.push(path, 'back', 'replace'),
    });
  }, [router]);
  return null;
}
