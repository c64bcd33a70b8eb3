/** What a route's binding gets when its route is entered. */
export interface BindingContext {
  /** Registrations made under this scope go with the route. */
  scope: string;
  /** The route's argument map (also carried in the URL). */
  arguments: Readonly<Record<string, unknown>>;
}

/** Registers the factories a route needs; runs when the route is entered. */
export interface Binding {
  dependencies(context: BindingContext): void;
  /** Set when the binding's code comes later: `dependencies` runs once it resolves. */
  ready?(): Promise<void>;
}
