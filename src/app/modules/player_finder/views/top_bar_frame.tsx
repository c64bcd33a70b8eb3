import type { ReactNode } from 'react';
import { backStep } from '../../../core/back';
import { MaterialIcon } from '../../../widgets/material_icon';
import './finder_top_bar.css';

/** The bar of the finder and the screens drawn like it: Back, then the screen's own title and buttons. */
export function TopBarFrame({ children }: { children: ReactNode }) {
  return (
    <header className="finder-top-bar">
      <div className="finder-toolbar">
        <button type="button" className="finder-back" onClick={backStep}>
          <MaterialIcon name="arrow_back_ios" size={32} />
          <span className="finder-back-label">Back</span>
        </button>
        {children}
      </div>
    </header>
  );
}
