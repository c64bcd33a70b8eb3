import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import type { PickerQuery } from './picker_query';
import { PickerSearchField } from './picker_search_field';
import './picker.css';

export interface PickerFrameProps {
  /** Names the picker in `data-picker`. */
  kind: string;
  title: string;
  placeholder: string;
  query: PickerQuery;
  /** What stands before the title, e.g. a Back button. */
  start?: ReactNode;
  children: ReactNode;
}

/** A picker's sheet: its bar with the title and the search field, its grid below. */
export function PickerFrame({ kind, title, placeholder, query, start, children }: PickerFrameProps) {
  return (
    <div className="picker" data-picker={kind}>
      <IonHeader className="picker-bar">
        <IonToolbar>
          {start}
          <IonTitle className="picker-title">{title}</IonTitle>
        </IonToolbar>
        <PickerSearchField query={query} placeholder={placeholder} />
      </IonHeader>
      <IonContent className="picker-body">{children}</IonContent>
    </div>
  );
}
