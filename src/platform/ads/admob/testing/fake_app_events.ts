import type { AppEvents } from '../capacitor_app_states';

/** The app plugin's pause and resume events, fired by the test in the order a platform sends them. */
export class FakeAppEvents {
  private readonly listeners = new Map<string, () => void>();
  readonly api = {
    addListener: async (event: string, listener: () => void) => {
      this.listeners.set(event, listener);
      return { remove: async () => {} };
    },
  } as unknown as AppEvents;

  fire(event: 'resume' | 'pause'): void {
    this.listeners.get(event)?.();
  }
}
