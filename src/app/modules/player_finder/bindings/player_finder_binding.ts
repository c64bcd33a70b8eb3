/*
 * Registers the finder's controller under the route's scope, to be built from the route's
 * arguments when it is first looked up.
 */
import type { Binding, BindingContext } from '../../../core/binding';
import { registry } from '../../../core/registry';
import { PlayerFinderController } from '../controllers/player_finder_controller';

export class PlayerFinderBinding implements Binding {
  dependencies({ scope, arguments: args }: BindingContext): void {
    registry.lazyPut(PlayerFinderController, () => new PlayerFinderController(args), scope);
  }
}
