import type { ReactNode } from 'react';

/** One row of the settings drawer: its title and its trailing picture; a tap leaves the drawer open. */
export function DrawerEntry({ title, onTap, children }: { title: string; onTap: () => void; children: ReactNode }) {
  return (
    <li>
      <button type="button" className="setting-drawer-entry" onClick={onTap}>
        <span className="setting-drawer-title">{title}</span>
        <span className="setting-drawer-trailing">{children}</span>
      </button>
    </li>
  );
}
