import { useIonAlert } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { toNamed } from '../../../core/navigation';
import { AppPages, resolvePages } from '../../../routes/app_pages';
import type { ReceivedNotification } from '../../../notify/common/receive_notification';
import { _AppNameWidgetState, type AppNameWidgetScreen } from './app_name_widget_state';
import './app_name_widget.css';

/**
 * The product title at the top of the home screen. Its state schedules the
 * daily reminder, starts the app-open ads and asks for the notification
 * permission once, when the part first appears.
 */
export function AppNameWidget() {
  const [presentAlert] = useIonAlert();
  const screen = useRef<AppNameWidgetScreen>(null);
  screen.current = {
    showForegroundDialog: (notification: ReceivedNotification) =>
      new Promise<void>((closed, failed) => {
        presentAlert({
          mode: 'ios',
          header: notification.title ?? undefined,
          message: notification.body ?? undefined,
          buttons: [{ text: 'Ok', role: 'confirm' }],
          onDidDismiss: () => closed(),
        }).catch(failed);
      }),
    openNamedRoute: openKnownRoute,
  };

  useEffect(() => {
    const state = new _AppNameWidgetState({
      showForegroundDialog: (notification) => screen.current!.showForegroundDialog(notification),
      openNamedRoute: (name) => screen.current!.openNamedRoute(name),
    });
    state.initState();
    return () => state.dispose();
  }, []);

  return <h1 className="app-name-widget">Tessaro</h1>;
}

/** The router sends an unknown path home; a route name that no page answers is refused here instead. */
async function openKnownRoute(name: string): Promise<void> {
  if (!resolvePages(AppPages.routes).some((page) => page.fullName === name)) {
    throw new Error(`No page answers the route "${name}"`);
  }
  toNamed(name);
}
