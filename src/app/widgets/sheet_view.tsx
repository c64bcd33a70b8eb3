import { IonModal } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { warmToolkit } from '../ionic/warm_toolkit';
import { SheetNavigatorProvider, type SheetNavigator, type SheetRoute } from './sheet_navigator';

/** The toolkit set up, before the first modal is built. */
export const toolkitReady = warmToolkit;

/** One overlay: a bottom sheet or a centred dialog in the toolkit's modal. */
export const SheetRouteView = observer(function SheetRouteView({ route, navigator }: { route: SheetRoute; navigator: SheetNavigator }) {
  const { kind, height, className, label } = route.options;
  const sheet = kind === 'sheet';
  const classes = [sheet ? 'app-sheet' : 'app-dialog', className].filter(Boolean).join(' ');
  return (
    <IonModal
      isOpen={route.open}
      onDidDismiss={() => navigator.dismissed(route)}
      breakpoints={sheet ? [0, 1] : undefined}
      initialBreakpoint={sheet ? 1 : undefined}
      handle={false}
      className={classes}
      aria-label={label}
      style={height ? { '--height': height } : undefined}
    >
      <SheetNavigatorProvider navigator={navigator}>{route.render()}</SheetNavigatorProvider>
    </IonModal>
  );
});
