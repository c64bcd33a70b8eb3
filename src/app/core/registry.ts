import { debugLog } from '../../platform/debug_log';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type TypeKey<T> = abstract new (...args: any[]) => T;

interface Registration {
  factory: () => unknown;
  instance?: unknown;
  /** The route visit that made it; none for the process-wide ones. */
  scope?: string;
}

interface Initialisable {
  onInit?: () => void;
  onClose?: () => void;
}

/**
 * Lazy registry of controllers and services, found by type. A factory runs at
 * the first `find`, then `onInit` of the new instance. Each route visit
 * registers under its own scope: the newest registration of a type is the one
 * found, and deleting a scope removes only what that visit registered, so a
 * new visit never gets the instance of one that is on its way out.
 */
class Registry {
  private readonly entries = new Map<unknown, Registration[]>();

  /** Registering again in the same scope keeps a live instance (a binding may run twice). */
  lazyPut<T>(type: TypeKey<T>, factory: () => T, scope?: string): void {
    const same = this.registrations(type).find((registration) => registration.scope === scope);
    if (same?.instance !== undefined) return;
    this.register(type, { factory, scope });
  }

  put<T>(type: TypeKey<T>, instance: T, scope?: string): T {
    this.register(type, { factory: () => instance, instance, scope });
    return instance;
  }

  isRegistered<T>(type: TypeKey<T>): boolean {
    return this.registrations(type).length > 0;
  }

  find<T>(type: TypeKey<T>): T {
    const registrations = this.registrations(type);
    const newest = registrations[registrations.length - 1];
    if (!newest) throw new Error(`${type.name} is not registered`);
    if (newest.instance === undefined) {
      const instance = newest.factory() as T & Initialisable;
      newest.instance = instance;
      instance.onInit?.();
    }
    return newest.instance as T;
  }

  /** Removes every registration of the type, closing what they created. */
  delete<T>(type: TypeKey<T>): void {
    const registrations = this.registrations(type);
    this.entries.delete(type);
    registrations.forEach((registration) => this.close(registration));
  }

  /** Removes everything a route visit registered, closing what it created. */
  deleteScope(scope: string): void {
    for (const [type, registrations] of [...this.entries]) {
      const kept = registrations.filter((registration) => registration.scope !== scope);
      if (kept.length === registrations.length) continue;
      if (kept.length > 0) this.entries.set(type, kept);
      else this.entries.delete(type);
      registrations.filter((registration) => registration.scope === scope).forEach((registration) => this.close(registration));
    }
  }

  /** Tests start from an empty registry. */
  reset(): void {
    this.entries.clear();
  }

  private registrations(type: unknown): Registration[] {
    return this.entries.get(type) ?? [];
  }

  /** Takes the place of the same scope's registration, or goes on top as the newest. */
  private register(type: unknown, registration: Registration): void {
    const registrations = this.registrations(type).filter((existing) => existing.scope !== registration.scope);
    this.entries.set(type, [...registrations, registration]);
  }

  private close(registration: Registration): void {
    try {
      (registration.instance as Initialisable | undefined)?.onClose?.();
    } catch (error) {
      debugLog('Closing a controller failed', error);
    }
  }
}

export const registry = new Registry();
