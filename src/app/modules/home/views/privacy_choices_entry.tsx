import { useEffect, useState } from 'react';
import { MaterialIcon } from '../../../widgets/material_icon';
import { privacyChoicesRequired, showPrivacyChoices } from '../services/privacy_choices';
import { DrawerEntry } from './drawer_entry';

/**
 * "Privacy choices", present only while the consent service says the app must
 * offer them; asked again each time the drawer opens (`opening` changes).
 */
export function PrivacyChoicesEntry({ opening }: { opening: number }) {
  const [required, setRequired] = useState(false);
  useEffect(() => {
    let mounted = true;
    void privacyChoicesRequired().then((answer) => mounted && setRequired(answer));
    return () => {
      mounted = false;
    };
  }, [opening]);
  if (!required) return null;
  return (
    <DrawerEntry title="Privacy choices" onTap={() => void showPrivacyChoices()}>
      <MaterialIcon name="privacy_tip" className="setting-drawer-icon" />
    </DrawerEntry>
  );
}
