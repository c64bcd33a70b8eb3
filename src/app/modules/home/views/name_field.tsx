import { IonInput } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { HomeController } from '../controllers/home_controller';
import { MaterialIcon } from '../../../widgets/material_icon';

/** The player name field; the clear control shows only for text that is not blank. */
export const NameField = observer(function NameField({ controller }: { controller: HomeController }) {
  const showClear = controller.searchNameObs.trim() !== '';
  return (
    <div className="home-name-field">
      <IonInput
        className="home-name-input"
        type="text"
        inputmode="text"
        enterkeyhint="done"
        autocapitalize="off"
        spellcheck={false}
        aria-label="Player name"
        placeholder="Enter a player's name"
        value={controller.playerNameController.value}
        onIonInput={(event) => controller.onSearchNameChanged(String(event.detail.value ?? ''))}
      >
        <span slot="start" className="home-name-search">
          <MaterialIcon name="search" />
        </span>
        {showClear && (
          <button
            slot="end"
            type="button"
            className="home-name-clear"
            aria-label="Clear"
            onClick={() => controller.onClearSearchName()}
          >
            <MaterialIcon name="close" size={12} />
          </button>
        )}
      </IonInput>
    </div>
  );
});
