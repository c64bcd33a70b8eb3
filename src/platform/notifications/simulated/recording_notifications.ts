import type {
  InitialisationSettings,
  NotificationCallbacks,
  NotificationPort,
  ZonedNotification,
} from '../notification_port';

/**
 * A test double of the notification service: keeps what the app asked for
 * (the pending schedules by identifier) and lets the test play the user.
 */
export class RecordingNotifications implements NotificationPort {
  readonly initialisations: InitialisationSettings[] = [];
  /** Every schedule request, in order. */
  readonly scheduled: ZonedNotification[] = [];
  /** What is pending, one per identifier. */
  readonly pending = new Map<number, ZonedNotification>();
  permissionRequests = 0;
  permissionAnswer: boolean | null = true;
  failInitialisation: Error | null = null;
  private callbacks: NotificationCallbacks | undefined;

  async initialise(settings: InitialisationSettings, callbacks: NotificationCallbacks): Promise<boolean> {
    if (this.failInitialisation) throw this.failInitialisation;
    this.initialisations.push(settings);
    this.callbacks = callbacks;
    return true;
  }

  async scheduleZoned(notification: ZonedNotification): Promise<void> {
    this.scheduled.push(notification);
    this.pending.set(notification.id, notification);
  }

  async requestPermission(): Promise<boolean | null> {
    this.permissionRequests++;
    return this.permissionAnswer;
  }

  /** The user taps a notification while the app runs. */
  tap(payload: string | null): void {
    this.initialised().onTap(payload);
  }

  deliverInForeground(title: string | null, body: string | null): void {
    this.initialised().onForegroundDelivery?.({ id: 0, title, body, payload: null });
  }

  private initialised(): NotificationCallbacks {
    if (!this.callbacks) throw new Error('The notification service was never initialised');
    return this.callbacks;
  }
}
