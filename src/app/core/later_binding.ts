import type { Binding, BindingContext } from './binding';

/** A route's binding whose code (with its controller's) is fetched when the route is first entered, or warmed before. */
export class LaterBinding implements Binding {
  private loaded: Binding | undefined;

  constructor(private readonly load: () => Promise<Binding>) {}

  async ready(): Promise<void> {
    this.loaded ??= await this.load();
  }

  dependencies(context: BindingContext): void {
    if (!this.loaded) throw new Error('The route is entered before its binding has arrived');
    this.loaded.dependencies(context);
  }
}
