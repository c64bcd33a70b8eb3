import { IonToast } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { cssColor } from '../core/colors';
import { snackbarState } from '../core/snackbar';

/** Shows the current snackbar at the bottom of the top-level screen. */
export const SnackbarHost = observer(function SnackbarHost() {
  const message = snackbarState.current;
  if (!message) return null;
  const style = {
    '--background': cssColor(message.background),
    '--color': cssColor(message.textColor),
    '--button-color': message.closeIconColor === undefined ? undefined : cssColor(message.closeIconColor),
  } as React.CSSProperties;
  return (
    <IonToast
      key={message.id}
      className="app-snackbar"
      isOpen
      message={message.message}
      duration={4000}
      position="bottom"
      swipeGesture="vertical"
      style={style}
      buttons={[{ icon: closeIcon, role: 'cancel', side: 'end', htmlAttributes: { 'aria-label': 'Close' } }]}
      onDidDismiss={() => snackbarState.dismiss(message.id)}
    />
  );
});

const closeIcon =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path fill='currentColor' d='M18.3 5.71a1 1 0 0 0-1.41 0L12 10.59 7.11 5.7A1 1 0 0 0 5.7 7.11L10.59 12 5.7 16.89a1 1 0 1 0 1.41 1.41L12 13.41l4.89 4.89a1 1 0 0 0 1.41-1.41L13.41 12l4.89-4.89a1 1 0 0 0 0-1.4z'/></svg>";
