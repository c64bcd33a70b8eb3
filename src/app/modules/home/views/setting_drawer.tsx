import '../../../ionic/ionic_setup';
import { componentOnReady } from '@ionic/core/components';
import { IonMenu } from '@ionic/react';
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { openOverlay, type OverlayHandle } from '../../../core/back';
import { debugLog } from '../../../../platform/debug_log';
import { config } from '../../../../config';
import { launchFeedbackMail } from '../services/feedback_mail';
import { _launchStoreURL } from '../services/launch_store_url';
import { MaterialIcon } from '../../../widgets/material_icon';
import { DrawerEntry } from './drawer_entry';
import { PrivacyChoicesEntry } from './privacy_choices_entry';

interface SettingDrawerProps {
  menuId: string;
  /** The id of the screen content the drawer opens over. */
  contentId: string;
  /** The drawer has closed, however it was closed. */
  onClosed?: () => void;
  ref?: Ref<DrawerHandle>;
}

export interface DrawerHandle {
  open(): void;
}

/** The home screen's end drawer: rating, feedback and the two companion apps. Taps leave it open. */
export function SettingDrawer({ menuId, contentId, onClosed, ref }: SettingDrawerProps) {
  const { app, orvik, lumaro } = config.stores;
  const menu = useRef<HTMLIonMenuElement>(null);
  // Open, the drawer is an overlay of home: Back closes it.
  const overlay = useRef<OverlayHandle | undefined>(undefined);
  const [openings, setOpenings] = useState(0);
  useImperativeHandle(ref, () => ({
    open: () => {
      const element = menu.current;
      if (!element) return;
      // A drawer built just now opens once its parts are drawn.
      new Promise<void>((ready) => componentOnReady(element, () => ready()))
        .then(() => element.open())
        .catch((error: unknown) => debugLog('Opening the settings drawer failed', error));
    },
  }));
  return (
    // Opened by the star button only: Ionic listens for the edge swipe on the
    // whole document, also while the finder hides the home page.
    <IonMenu
      ref={menu}
      aria-label="Settings"
      className="setting-drawer"
      side="end"
      type="overlay"
      menuId={menuId}
      contentId={contentId}
      swipeGesture={false}
      onIonWillOpen={() => {
        overlay.current = openOverlay(() => {
          menu.current?.close().catch((error: unknown) => debugLog('Closing the settings drawer failed', error));
        });
        setOpenings((count) => count + 1);
      }}
      onIonDidClose={() => {
        overlay.current?.closed();
        overlay.current = undefined;
        onClosed?.();
      }}
    >
      {/* Plain rows in a plain scroller: only the drawer itself is the toolkit's, so that
          building it after home's first paint takes no long task. */}
      <div className="setting-drawer-content">
        <header className="setting-drawer-header">
          <span>Settings</span>
        </header>
        <ul className="setting-drawer-list">
          <DrawerEntry title="Leaving a rating" onTap={() => void _launchStoreURL(app.android, app.ios)}>
            <MaterialIcon name="star" className="setting-drawer-icon" />
          </DrawerEntry>
          <DrawerEntry title="Feedback - Issues" onTap={() => void launchFeedbackMail()}>
            <MaterialIcon name="feedback" className="setting-drawer-icon" />
          </DrawerEntry>
          <DrawerEntry title="[Ads] Love Orvik" onTap={() => void _launchStoreURL(orvik.android, orvik.ios)}>
            <CompanionTile src="assets/background/orvik.png" />
          </DrawerEntry>
          <DrawerEntry title="[Ads] Love Lumaro" onTap={() => void _launchStoreURL(lumaro.android, lumaro.ios)}>
            <CompanionTile src="assets/background/lumaro.png" />
          </DrawerEntry>
          <PrivacyChoicesEntry opening={openings} />
        </ul>
      </div>
    </IonMenu>
  );
}

function CompanionTile({ src }: { src: string }) {
  return <img className="setting-drawer-tile" src={src} width={28} height={28} alt="" />;
}
