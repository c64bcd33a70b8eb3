import { debugLog } from '../../platform/debug_log';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type TypeKey<T> = abstract new (...args: any[]) => T;

interface Entry {
  factory: () => unknown;
  instance?: unknown;
  scope?: string;
}

interface Initialisable {
  onInit?: () => void;
  onClose?: () => void;
}

/**
 * Lazy registry of controllers and services, found by type. A factory runs at
 * the first `find`, then `onInit` of the new instance. Entries registered for a
 * route scope go with that scope.
 */
class Registry {
  private readonly entries = new Map<unknown, Entry>();

  lazyPut<T>(type: TypeKey<T>, factory: () => T, scope?: string): void {
    const existing = this.entries.get(type);
    if (existing?.instance !== undefined) return;
    this.entries.set(type, { factory, scope });
  }

  put<T>(type: TypeKey<T>, instance: T, scope?: string): T {
    this.entries.set(type, { factory: () => instance, instance, scope });
    return instance;
  }

  isRegistered<T>(type: TypeKey<T>): boolean {
    return this.entries.has(type);
  }

  find<T>(type: TypeKey<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (entry.instance === undefined) {
      const instance = entry.factory() as T & Initialisable;
      entry.instance = instance;
      instance.onInit?.();
    }
    return entry.instance as T;
  }

  delete<T>(type: TypeKey<T>): void {
    const entry = this.entries.get(type);
    if (!entry) return;
    this.entries.delete(type);
    this.close(entry);
  }

  /** Removes everything a route registered, closing what it created. */
  deleteScope(scope: string): void {
    for (const [type, entry] of [...this.entries]) {
      if (entry.scope !== scope) continue;
      this.entries.delete(type);
      this.close(entry);
    }
  }

  /** Tests start from an empty registry. */
  reset(): void {
    this.entries.clear();
  }

  private close(entry: Entry): void {
    try {
      (entry.instance as Initialisable | undefined)?.onClose?.();
    } catch (error) {
      debugLog('Closing a controller failed', error);
    }
  }
}

export const registry = new Registry();
