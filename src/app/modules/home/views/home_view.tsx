import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { toNamed } from '../../../core/back';
import { registry } from '../../../core/registry';
import { HomeController } from '../controllers/home_controller';
import { AppNameWidget } from './app_name_widget';
import { focusedElement, returnFocus } from '../../../widgets/focus_return';
import { MaterialIcon } from '../../../widgets/material_icon';
import { afterFirstPaint } from '../../../core/after_first_paint';
import { markHomePainted } from '../../../core/home_painted';
import { NameCombobox } from './name_combobox';
import { NameField } from './name_field';
import { NameSuggestionsSlot } from './name_suggestions_slot';
import type { DrawerHandle } from './setting_drawer';
import { loadSettingDrawer } from './load_setting_drawer';
import { useModuleWhen } from '../../../core/use_module_when';
import './home_view.css';
import '../../../widgets/hit_area.css';

export { AppNameWidget } from './app_name_widget';
export { _launchStoreURL } from '../services/launch_store_url';

const description =
  "Use Tessaro to find the players you need for your quads or building your own card. We've taken out all the stress of you";

/**
 * The entry screen: title, description, the name field and "LOVE FUT?". Plain
 * elements only: the toolkit is not on the way to this screen. The drawer,
 * built on the toolkit, comes once the screen is painted.
 */
export function HomeView() {
  const controller = registry.find(HomeController);
  const key = controller.scaffoldKey;
  const contentId = `${key.menuId}-content`;
  const drawer = useRef<DrawerHandle>(null);
  // The control that opened the drawer gets the focus back when it closes.
  const drawerOpener = useRef<HTMLElement | null>(null);
  // The drawer's code is not part of the first frame: it comes once the screen is painted, or at
  // once when the star is pressed before that. The closed drawer is built when a finger or the
  // focus reaches the star: building it takes the toolkit a long task, which a tap covers.
  // Each want counts: after a failed fetch, the next one (a tap on the star) fetches again.
  const [wants, want] = useReducer((count: number) => count + 1, 0);
  const drawerModule = useModuleWhen(wants, loadSettingDrawer, 'Loading the settings drawer failed');
  const [built, setBuilt] = useState(false);
  const openOnceBuilt = useRef(false);
  const [combobox] = useState(() => new NameCombobox());
  const buildDrawer = () => {
    want();
    setBuilt(true);
  };

  useEffect(() => {
    let mounted = true;
    void afterFirstPaint().then(() => {
      markHomePainted();
      if (mounted) want();
    });
    return () => {
      mounted = false;
    };
  }, []);

  const openDrawer = () => drawer.current?.open();

  useEffect(() => {
    if (!drawerModule || !built || !openOnceBuilt.current) return;
    openOnceBuilt.current = false;
    openDrawer();
  }, [drawerModule, built]);

  // Attached as the star goes on screen, so that a press as early as that opens the drawer.
  useLayoutEffect(
    () =>
      key.attach({
        openEndDrawer: () => {
          drawerOpener.current = focusedElement();
          if (drawer.current) openDrawer();
          else {
            openOnceBuilt.current = true;
            buildDrawer();
          }
        },
      }),
    [key],
  );

  const SettingDrawer = built ? drawerModule?.SettingDrawer : undefined;
  return (
    <div className="home-view">
      {SettingDrawer && (
        <SettingDrawer ref={drawer} menuId={key.menuId} contentId={contentId} onClosed={() => returnFocus(drawerOpener.current)} />
      )}
      <div id={contentId} className="home-frame">
        <header className="home-top-bar">
          <button type="button" className="home-favourites hit-area" aria-label="Favourites" onClick={() => toNamed('/favourites')}>
            <MaterialIcon name="favorite" />
          </button>
          <button
            type="button"
            className="home-star hit-area"
            aria-label="Settings"
            onPointerDown={buildDrawer}
            onPointerEnter={buildDrawer}
            onFocus={buildDrawer}
            onClick={() => key.openEndDrawer()}
          >
            <MaterialIcon name="star" />
          </button>
        </header>
        <main className="home-content">
          <div className="home-body">
            <div className="home-upper">
              <AppNameWidget />
              <p className="home-description">{description}</p>
              <NameField controller={controller} combobox={combobox} />
              <NameSuggestionsSlot home={controller} combobox={combobox} />
            </div>
            <div className="home-lower">
              <button
                type="button"
                className="home-love-fut"
                onClick={() => toNamed('/player-finder', { playerName: controller.searchNameObs })}
              >
                <span className="text-body-large">LOVE FUT?</span>
                <MaterialIcon name="keyboard_double_arrow_right" />
              </button>
            </div>
          </div>
        </main>
      </div>
    </div>
  );
}
