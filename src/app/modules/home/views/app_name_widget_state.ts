import { onHandleOpenAds, type AppLifecycleReactor } from '../../../admob/open_app_mode';
import { JsonCache } from '../../../constants/helpers/cache_helpers';
import { registry } from '../../../core/registry';
import { PlayerList, type PlayerCatalogue } from '../../../data/player_catalogue';
import { DailyNotificationMixin, type DailyNotificationHost } from '../../../notify/daily_notify/daily_notification';
import { debugLog } from '../../../../platform/debug_log';
import type { ReceivedNotification } from '../../../notify/common/receive_notification';
import { reminderBody, reminderTitle } from '../../../notify/daily_notify/reminder_presentation';
import { afterFirstPaint } from '../../../core/after_first_paint';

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
  /** The whole catalogue, each record made when asked for: the pick makes one. */
  players: PlayerCatalogue = new PlayerList([]);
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
    this.players = await registry.find(JsonCache).loadPlayerCatalogue();
    if (this.players.count === 0) throw new Error('The player catalogue is empty');
    const name = this.players.playerAt(Math.floor(this.random() * this.players.count)).playerName;
    this.scheduleDailyNotification(reminderBody(name), reminderTitle(name)).catch((error: unknown) =>
      debugLog('The daily reminder was not scheduled', error),
    );
  }

  onHandleOpenAds(): void {
    this.lifecycleReactor = onHandleOpenAds();
  }
}
