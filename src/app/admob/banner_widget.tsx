import { observable, runInAction, type IObservableValue } from 'mobx';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { adsPort, type BannerAd, type ScreenOrientation } from '../../platform/ads/ads_port';
import { debugLog } from '../../platform/debug_log';
import { MultiValueListenableBuider } from '../../multi_value_listeners';
import { AppColors } from '../core/colors';
import { onShowSnackbar } from '../core/snackbar';
import { RateMyApp } from '../rating/rate_my_app';
import type { PresentRateDialog } from '../rating/rate_dialog';
import { useRateDialogPresenter } from '../rating/use_rate_dialog';
import { useScreenSize, type ScreenSize } from '../widgets/use_screen_size';
import { AdIOSManager } from './ad_manager';
import './banner_widget.css';

function orientationOf(screen: ScreenSize): ScreenOrientation {
  return screen.width > screen.height ? 'landscape' : 'portrait';
}

class _BannerWidgetState {
  // Holders notify only when they get a different value.
  readonly anchoredAdaptiveAd: IObservableValue<BannerAd | null> = observable.box<BannerAd | null>(null, { deep: false });
  readonly currentOrientation: IObservableValue<ScreenOrientation> = observable.box<ScreenOrientation>('portrait');
  readonly rateDialog = new RateMyApp();
  screen: ScreenSize = { width: 0, height: 0 };
  presentRateDialog: PresentRateDialog | undefined;
  mounted = true;

  /** Runs when the state is first inserted and again whenever the screen metrics change. */
  didChangeDependencies(): void {
    this.loadNewBannerAd().catch((error: unknown) => debugLog('Loading the banner failed', error));
    this.onRatingApp();
  }

  async loadNewBannerAd(): Promise<void> {
    const ads = adsPort.get();
    const orientation = orientationOf(this.screen);
    runInAction(() => this.currentOrientation.set(orientation));
    const previous = this.anchoredAdaptiveAd.get();
    // The holder keeps referring to the released banner until a new one replaces it.
    if (previous) await ads.release(previous);
    const size = await ads.anchoredAdaptiveBannerSize(orientation, Math.trunc(this.screen.width));
    if (!size) {
      onShowSnackbar(AppColors.failure, 'Unable to get height of anchored banner.', AppColors.white, {
        closeIconColor: AppColors.white,
      });
      return;
    }
    const banner = ads.createBanner(AdIOSManager.bannerKey, size, {
      onLoaded: (ad) => runInAction(() => this.anchoredAdaptiveAd.set(ad)),
      onFailedToLoad: (ad, error) => {
        debugLog(`The banner failed to load: ${error.message}`);
        ads.release(ad).catch((releaseError: unknown) => debugLog('Releasing a failed banner failed', releaseError));
      },
    });
    runInAction(() => this.anchoredAdaptiveAd.set(banner));
    await ads.loadBanner(banner);
  }

  /** After the next frame: count a launch of the rate dialog and show it when it should open. */
  onRatingApp(): void {
    afterNextFrame(() => {
      void (async () => {
        try {
          await this.rateDialog.initialise();
          const present = this.presentRateDialog;
          if (this.mounted && present && this.rateDialog.shouldOpenDialog) await this.rateDialog.showRateDialog(present);
        } catch (error) {
          debugLog('The rate dialog check failed', error);
        }
      })();
    });
  }
}

function afterNextFrame(step: () => void): void {
  requestAnimationFrame(() => setTimeout(step, 0));
}

/**
 * The anchored adaptive banner at the bottom of the player finder: no space
 * until the ads SDK has answered a size, then exactly that size, the ad
 * filling it once it has arrived.
 */
export function BannerWidget() {
  const [state] = useState(() => new _BannerWidgetState());
  const screen = useScreenSize();
  state.presentRateDialog = useRateDialogPresenter();
  state.screen = screen;

  useEffect(() => {
    state.mounted = true;
    return () => {
      // Removing the part releases nothing; it only stops a late rate dialog.
      state.mounted = false;
    };
  }, [state]);
  useEffect(() => state.didChangeDependencies(), [state, screen]);

  return (
    <MultiValueListenableBuider
      valueListenables={[state.anchoredAdaptiveAd, state.currentOrientation]}
      builder={([ad, currentOrientation]) => {
        if (!ad) return <div className="banner-widget banner-empty" style={{ width: 0, height: 0 }} />;
        if (orientationOf(screen) !== currentOrientation) return <OrientationChanged state={state} orientation={orientationOf(screen)} />;
        return <BannerView ad={ad} />;
      }}
    />
  );
}

/** The orientation the banner was made for is gone: nothing for this frame, a new banner on its way. */
function OrientationChanged({ state, orientation }: { state: _BannerWidgetState; orientation: ScreenOrientation }) {
  useLayoutEffect(() => {
    runInAction(() => state.currentOrientation.set(orientation));
    state.loadNewBannerAd().catch((error: unknown) => debugLog('Loading the banner failed', error));
  }, [state, orientation]);
  return <div className="banner-widget banner-empty" style={{ width: 0, height: 0 }} />;
}

function BannerView({ ad }: { ad: BannerAd }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => adsPort.get().attachBannerView(ad, box.current!), [ad]);
  return (
    <div
      ref={box}
      className="banner-widget banner-box"
      data-banner-id={ad.id}
      style={{ width: `${ad.size.width}px`, height: `${ad.size.height}px` }}
    />
  );
}
