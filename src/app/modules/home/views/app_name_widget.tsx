import { useEffect, useRef } from 'react';
import { importAgainAfterFailure } from '../../../../platform/import_again';
import { warmToolkit } from '../../../ionic/warm_toolkit';
import { toNamed } from '../../../core/back';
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
  const screen = useRef<AppNameWidgetScreen>(null);
  screen.current = { showForegroundDialog, openNamedRoute: openKnownRoute };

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

const importForegroundDialog = importAgainAfterFailure(() => import('./foreground_dialog'));

/** An Apple-style dialog with the notification's title and body; the toolkit's code comes with the first one. */
async function showForegroundDialog(notification: ReceivedNotification): Promise<void> {
  await warmToolkit();
  const { presentForegroundDialog } = await importForegroundDialog();
  await presentForegroundDialog(notification);
}

/** A route name that no page answers is refused here. */
async function openKnownRoute(name: string): Promise<void> {
  if (!resolvePages(AppPages.routes).some((page) => page.fullName === name)) {
    throw new Error(`No page answers the route "${name}"`);
  }
  toNamed(name);
}
