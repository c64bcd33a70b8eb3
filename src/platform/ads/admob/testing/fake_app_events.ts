import type { AppEvents } from '../capacitor_app_states';

/** The app plugin's pause, resume and app-state events, fired by the test in the order a platform sends them. */
export class FakeAppEvents {
  private readonly listeners = new Map<string, (data: unknown) => void>();
  readonly api = {
    addListener: async (event: string, listener: (data: unknown) => void) => {
      this.listeners.set(event, listener);
      return { remove: async () => {} };
    },
  } as unknown as AppEvents;

  fire(event: 'resume' | 'pause'): void {
    this.listeners.get(event)?.(undefined);
  }

  /** Android's appStateChange: inactive when the activity stops (another app over it). */
  fireState(isActive: boolean): void {
    this.listeners.get('appStateChange')?.({ isActive });
  }
}
