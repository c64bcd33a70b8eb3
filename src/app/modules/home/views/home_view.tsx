import { componentOnReady } from '@ionic/core/components';
import { IonButton, IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { toNamed } from '../../../core/navigation';
import { registry } from '../../../core/registry';
import { ScreenPage } from '../../../core/screen_page';
import { debugLog } from '../../../../platform/debug_log';
import { HomeController } from '../controllers/home_controller';
import { AppNameWidget } from './app_name_widget';
import { focusedElement, returnFocus } from '../../../widgets/focus_return';
import { MaterialIcon } from '../../../widgets/material_icon';
import { afterFirstPaint } from '../../../core/after_first_paint';
import { NameCombobox } from './name_combobox';
import { NameField } from './name_field';
import { NameSuggestionsSlot } from './name_suggestions_slot';
import { SettingDrawer } from './setting_drawer';
import './home_view.css';

export { AppNameWidget } from './app_name_widget';
export { SettingDrawer } from './setting_drawer';
export { _launchStoreURL } from '../services/launch_store_url';

const description =
  "Use Tessaro to find the players you need for your quads or building your own card. We've taken out all the stress of you";

/** The entry screen: title, description, the name field and "LOVE FUT?". */
export function HomeView() {
  const controller = registry.find(HomeController);
  const key = controller.scaffoldKey;
  const contentId = `${key.menuId}-content`;
  const drawer = useRef<HTMLIonMenuElement>(null);
  // The control that opened the drawer gets the focus back when it closes.
  const drawerOpener = useRef<HTMLElement | null>(null);
  // The closed drawer is not part of the first frame: it is built once the screen is painted,
  // or at once when the star is pressed before that.
  const [drawerBuilt, setDrawerBuilt] = useState(false);
  const openOnceBuilt = useRef(false);
  const [combobox] = useState(() => new NameCombobox());

  useEffect(() => {
    let mounted = true;
    void afterFirstPaint().then(() => mounted && setDrawerBuilt(true));
    return () => {
      mounted = false;
    };
  }, []);

  const openDrawer = () => {
    const menu = drawer.current;
    if (!menu) return;
    // A drawer built just now opens once its parts are drawn.
    new Promise<void>((ready) => componentOnReady(menu, () => ready()))
      .then(() => menu.open())
      .catch((error: unknown) => debugLog('Opening the settings drawer failed', error));
  };

  useEffect(() => {
    if (!drawerBuilt || !openOnceBuilt.current) return;
    openOnceBuilt.current = false;
    openDrawer();
  }, [drawerBuilt]);

  useEffect(
    () =>
      key.attach({
        openEndDrawer: () => {
          drawerOpener.current = focusedElement();
          if (drawer.current) openDrawer();
          else {
            openOnceBuilt.current = true;
            setDrawerBuilt(true);
          }
        },
      }),
    [key],
  );

  return (
    <ScreenPage className="home-view">
      {drawerBuilt && (
        <SettingDrawer ref={drawer} menuId={key.menuId} contentId={contentId} onClosed={() => returnFocus(drawerOpener.current)} />
      )}
      <div id={contentId} className="ion-page home-frame">
        {/* Plain elements where the toolkit's header, toolbar and button look no different:
            their set-up would hold back the screen's first frame. */}
        <header className="home-top-bar">
          <button type="button" className="home-star" aria-label="Settings" onClick={() => key.openEndDrawer()}>
            <MaterialIcon name="star" />
          </button>
        </header>
        <IonContent>
          <div className="home-body">
            <div className="home-upper">
              <AppNameWidget />
              <p className="home-description">{description}</p>
              <NameField controller={controller} combobox={combobox} />
              <NameSuggestionsSlot home={controller} combobox={combobox} />
            </div>
            <div className="home-lower">
              <IonButton
                className="home-love-fut"
                expand="block"
                onClick={() => toNamed('/player-finder', { playerName: controller.searchNameObs })}
              >
                <span className="home-love-fut-row">
                  <span className="text-body-large">LOVE FUT?</span>
                  <MaterialIcon name="keyboard_double_arrow_right" />
                </span>
              </IonButton>
            </div>
          </div>
        </IonContent>
      </div>
    </ScreenPage>
  );
}
