/**
 * One installable implementation of a device facility. Start-up installs the
 * real adapter; tests install their own.
 */
export interface PortSlot<T> {
  install(impl: T): void;
  get(): T;
  isInstalled(): boolean;
}

export function portSlot<T>(name: string): PortSlot<T> {
  let impl: T | undefined;
  return {
    install(next: T) {
      impl = next;
    },
    get(): T {
      if (impl === undefined) throw new Error(`The ${name} port is not installed`);
      return impl;
    },
    isInstalled: () => impl !== undefined,
  };
}
