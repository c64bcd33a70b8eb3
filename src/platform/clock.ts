import { portSlot } from './port_slot';

/** Device clock; injected so that tests can move time. */
export interface Clock {
  /** Milliseconds since the Unix epoch, may carry a fraction. */
  nowMs(): number;
}

// The device clock (it follows the user's clock changes and runs on while the
// phone sleeps), not the page's monotonic timer.
export const systemClock: Clock = {
  nowMs: () => Date.now(),
};

export const clockPort = portSlot<Clock>('clock');
clockPort.install(systemClock);

export const nowMs = (): number => Math.trunc(clockPort.get().nowMs());
export const nowMicros = (): number => Math.trunc(clockPort.get().nowMs() * 1000);
