/*
 * Gives the registry a factory that builds the home screen's controller, filed under the scope the
 * binding receives.
 */
import type { Binding, BindingContext } from '../../../core/binding';
import { registry } from '../../../core/registry';
import { HomeController } from '../controllers/home_controller';

export class HomeBinding implements Binding {
  dependencies({ scope }: BindingContext): void {
    registry.lazyPut(HomeController, () => new HomeController(), scope);
  }
}
