import { onHandleOpenAds, type AppLifecycleReactor } from '../../../admob/open_app_mode';
import { JsonCache } from '../../../constants/helpers/cache_helpers';
import { registry } from '../../../core/registry';
import { Player } from '../../../data/player';
import { asJsonMap } from '../../../data/json_map';
import { DailyNotificationMixin, type DailyNotificationHost } from '../../../notify/daily_notify/daily_notification';
import { debugLog } from '../../../../platform/debug_log';
import type { ReceivedNotification } from '../../../notify/common/receive_notification';
import { reminderBody, reminderTitle } from '../../../notify/daily_notify/reminder_presentation';
import { afterFirstPaint } from '../../../core/after_first_paint';
import { mapInSlices } from '../../../core/map_in_slices';

/** The screen-side steps the title part's state is given by its widget. */
export type AppNameWidgetScreen = DailyNotificationHost;

/** The mix-in's base: the widget's screen steps, passed straight through. */
class ScreenHost implements DailyNotificationHost {
  constructor(readonly screen: AppNameWidgetScreen) {}

  showForegroundDialog(notification: ReceivedNotification): Promise<void> {
    return this.screen.showForegroundDialog(notification);
  }

  openNamedRoute(name: string): Promise<void> {
    return this.screen.openNamedRoute(name);
  }
}

/** The title part's state: schedules the reminder, starts app-open ads, listens to notifications. */
export class _AppNameWidgetState extends DailyNotificationMixin(ScreenHost) {
  players: Player[] = [];
  lifecycleReactor: AppLifecycleReactor | undefined;

  constructor(
    screen: AppNameWidgetScreen,
    private readonly random: () => number = Math.random,
    /** When the home screen is on screen. */
    private readonly shown: () => Promise<void> = afterFirstPaint,
  ) {
    super(screen);
  }

  /**
   * The start hook: three starts side by side, none waited for. The reminder
   * decodes the whole player catalogue: it starts once the home screen is
   * painted, so that the first frame does not wait for it.
   */
  initState(): void {
    const shown = this.shown();
    shown.then(() => this.onScheduleDailyNotify()).catch((error: unknown) => debugLog('The daily reminder was not scheduled', error));
    this.onHandleOpenAds();
    // Its listeners (and their library) after the first frame too: nothing is tapped before it.
    this.startDailyNotification(shown);
  }

  dispose(): void {
    this.endDailyNotification();
  }

  async onScheduleDailyNotify(): Promise<void> {
    const entries = await registry.find(JsonCache).loadPlayerJson();
    // 20,000 records: in slices, beside a screen the user types on.
    this.players = await mapInSlices(entries, (entry) => Player.fromJson(asJsonMap(entry)));
    if (this.players.length === 0) throw new Error('The player catalogue is empty');
    const name = this.players[Math.floor(this.random() * this.players.length)]!.playerName;
    this.scheduleDailyNotification(reminderBody(name), reminderTitle(name)).catch((error: unknown) =>
      debugLog('The daily reminder was not scheduled', error),
    );
  }

  onHandleOpenAds(): void {
    this.lifecycleReactor = onHandleOpenAds();
  }
}
