import { action, makeObservable, observable, observableRef } from 'mobx';

/** What the suggestion list, once loaded, tells the field and takes from it. */
export interface ComboboxListener {
  readonly expanded: boolean;
  readonly activeOptionId: string | undefined;
  /** What screen readers are told of the open list: the number of its rows. */
  readonly announcement: string;
  onFocus(): void;
  /** A tap on the field that already has the focus (no focus event comes). */
  onTap(): void;
  onBlur(): void;
  /** True when the key was for the list (the field then does nothing else with it). */
  onKey(key: string): boolean;
}

/**
 * Joins the name field to the suggestion list under it. The list's code is
 * loaded only once the field is first focused: until then the field is a
 * combobox whose list is closed.
 */
export class NameCombobox {
  readonly listId = 'home-name-suggestions';
  /** Times the field has been focused: from the first on, the list may load (and a list that failed to, again). */
  focuses = 0;
  focused = false;
  listener: ComboboxListener | undefined = undefined;
  private escapedEarly = false;
  /** The field itself, for the list to give the focus back to. */
  field: HTMLInputElement | null = null;

  constructor() {
    makeObservable(this, {
      focuses: observable,
      listener: observableRef,
      onFocus: action,
      onBlur: action,
      listen: action,
    });
  }

  get expanded(): boolean {
    return this.listener?.expanded ?? false;
  }

  get activeOptionId(): string | undefined {
    return this.listener?.activeOptionId;
  }

  get announcement(): string {
    return this.listener?.announcement ?? '';
  }

  onFocus(): void {
    this.focused = true;
    this.focuses += 1;
    this.escapedEarly = false;
    this.listener?.onFocus();
  }

  /** A tap on the focused field: after Back or Escape closed the list, the keyboard may be all that came back. */
  onTap(): void {
    if (!this.focused) return;
    this.escapedEarly = false;
    this.listener?.onTap();
  }

  /** `to` is where the focus went: into the list or back to the field, the field still counts as in use. */
  onBlur(to: EventTarget | null): void {
    if (to instanceof Element && (to === this.field || to.closest(`[data-combobox-popup="${this.listId}"]`))) return;
    this.focused = false;
    this.listener?.onBlur();
  }

  /** A control of the list that is about to go (a removed search) hands the focus back to the field first. */
  focusField(): void {
    this.field?.focus();
  }

  onKeyDown(key: string): boolean {
    // Escape before the list's code is in still closes the list it would open.
    if (!this.listener && key === 'Escape') this.escapedEarly = true;
    return this.listener?.onKey(key) ?? false;
  }

  /** The list attaches itself; a field already focused is told to it at once. */
  listen(listener: ComboboxListener): () => void {
    this.listener = listener;
    if (this.focused) listener.onFocus();
    if (this.focused && this.escapedEarly) listener.onKey('Escape');
    this.escapedEarly = false;
    return action(() => {
      if (this.listener === listener) this.listener = undefined;
    });
  }
}
