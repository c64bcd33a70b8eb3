/** A notification delivered while the app is in the foreground. */
export class ReceivedNotification {
  constructor(
    readonly title: string | null,
    readonly body: string | null,
  ) {}
}
