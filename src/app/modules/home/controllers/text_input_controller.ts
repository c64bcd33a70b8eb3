import { action, makeObservable, observable } from 'mobx';

/** The text of one input field, owned outside the field so that it outlives it. */
export class TextInputController {
  value = '';

  constructor(initial = '') {
    this.value = initial;
    makeObservable(this, { value: observable, set: action, clear: action });
  }

  set(text: string): void {
    this.value = text;
  }

  clear(): void {
    this.value = '';
  }
}
