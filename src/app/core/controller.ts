import { makeObservable, observable, action } from 'mobx';

/**
 * Base of every controller: state plus operations. `onInit` runs once, at the
 * first lookup; `update` re-renders every screen part bound to the controller
 * as a whole (those read `updateTick`).
 */
export abstract class Controller {
  updateTick = 0;

  constructor() {
    makeObservable(this, { updateTick: observable, update: action });
  }

  onInit(): void {}

  /** Called when the controller's route goes away. */
  onClose(): void {}

  update(): void {
    this.updateTick++;
  }
}
