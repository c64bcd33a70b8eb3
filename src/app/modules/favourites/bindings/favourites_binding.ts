/*
 * Hands the registry a factory for the favourites controller, under the scope it is given; the
 * view finds it by class.
 */
import type { Binding, BindingContext } from '../../../core/binding';
import { registry } from '../../../core/registry';
import { FavouritesController } from '../controllers/favourites_controller';

export class FavouritesBinding implements Binding {
  dependencies({ scope }: BindingContext): void {
    registry.lazyPut(FavouritesController, () => new FavouritesController(), scope);
  }
}
