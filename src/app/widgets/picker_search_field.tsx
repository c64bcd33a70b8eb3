import { observer } from 'mobx-react-lite';
import { MaterialIcon } from './material_icon';
import type { PickerQuery } from './picker_query';
import './picker_search_field.css';

/** The search field over a picker's grid; its placeholder is also its accessible name. */
export const PickerSearchField = observer(function PickerSearchField({ query, placeholder }: { query: PickerQuery; placeholder: string }) {
  return (
    <div className="picker-search">
      <MaterialIcon name="search" size={20} className="picker-search-icon" />
      <input
        type="search"
        className="picker-search-input"
        placeholder={placeholder}
        aria-label={placeholder}
        autoComplete="off"
        spellCheck={false}
        value={query.text}
        onChange={(event) => query.setText(event.target.value)}
      />
    </div>
  );
});

/** A cell's name under its badge, shown only while a search is typed. */
export function PickerCellName({ name }: { name: string }) {
  return (
    <span className="picker-cell-name" aria-hidden="true">
      {name}
    </span>
  );
}
