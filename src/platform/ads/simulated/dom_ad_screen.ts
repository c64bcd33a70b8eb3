/*
 * Draws simulated ads, consent forms and banners with plain DOM elements and inline styles, so it
 * needs no stylesheet. Ads and forms are full-page overlays whose promise settles through a button
 * press: the press removes the overlay and resolves with the outcome. Banners work differently, as
 * painting is synchronous and hands back the function that undoes it. The private helpers build
 * detached elements, and the public methods decide where these go.
 */
import type { BannerAd, FullScreenAd, FullScreenFormat } from '../ads_port';
import type { SimulatedAdScreen } from './configured_ads';
import type { ConsentChoice } from './simulated_ads_driver';

/**
 * Typed as a record over the format union, so a format added to the union fails to compile until
 * it has a name here.
 */
export const formatNames: Record<FullScreenFormat, string> = {
  rewardedInterstitial: 'Rewarded interstitial',
  rewarded: 'Rewarded',
  appOpen: 'App open',
};

const overlayStyle = [
  'position:fixed',
  'inset:0',
  'z-index:2147483000',
  'display:flex',
  'flex-direction:column',
  'align-items:center',
  'justify-content:center',
  'gap:16px',
  'padding:24px',
  'font-family:system-ui,sans-serif',
  'text-align:center',
].join(';');

const buttonStyle = 'min-width:180px;padding:12px 20px;border-radius:8px;border:0;font-size:16px;cursor:pointer';

/** Test ads and the consent form as overlays of the page; banners drawn into their boxes. */
export class DomAdScreen implements SimulatedAdScreen {
  constructor(private readonly document: Document) {}

  /**
   * The close button is the only thing that settles this promise, so whoever awaits it stays
   * suspended as long as the ad is up.
   */
  presentAd(ad: FullScreenAd): Promise<void> {
    return new Promise((resolve) => {
      const overlay = this.overlay('Test ad', 'background:#202124;color:#fff');
      overlay.dataset.adFormat = ad.format;
      overlay.append(this.text('h1', 'Test ad'), this.text('p', formatNames[ad.format]));
      overlay.append(
        this.button('Close ad', 'background:#fff;color:#202124', () => {
          overlay.remove();
          resolve();
        }),
      );
      this.document.body.append(overlay);
    });
  }

  presentConsentForm(): Promise<ConsentChoice> {
    return this.presentForm('Consent form');
  }

  /** The privacy options: the same choices, offered again from the app's settings. */
  presentPrivacyOptionsForm(): Promise<ConsentChoice> {
    return this.presentForm('Privacy options');
  }

  /**
   * Both forms share this body and differ in the title, which is also the dialog's accessible
   * name. The promise resolves with the choice of the pressed button; closing counts as a choice
   * of its own, not as a failure.
   */
  private presentForm(title: string): Promise<ConsentChoice> {
    return new Promise((resolve) => {
      const overlay = this.overlay(title, 'background:rgba(0,0,0,0.6);color:#202124');
      const card = this.document.createElement('div');
      card.style.cssText = 'background:#fff;border-radius:12px;padding:24px;max-width:340px;display:flex;flex-direction:column;gap:12px';
      card.append(
        this.text('h1', title),
        this.text('p', 'Test ads may use data from this device. This form is simulated: no data leaves the device.'),
      );
      // Each entry holds the label, the value the promise resolves with, and the button's look.
      // The order here is the order on the card.
      const choices: [string, ConsentChoice, string][] = [
        ['Consent', 'consent', 'background:#1a73e8;color:#fff'],
        ['Do not consent', 'decline', 'background:#e8eaed;color:#202124'],
        ['Close', 'close', 'background:transparent;color:#1a73e8'],
      ];
      for (const [label, choice, look] of choices) {
        card.append(
          this.button(label, look, () => {
            overlay.remove();
            resolve(choice);
          }),
        );
      }
      overlay.append(card);
      this.document.body.append(overlay);
    });
  }

  paintBanner(ad: BannerAd, box: HTMLElement): () => void {
    const banner = this.document.createElement('div');
    banner.className = 'simulated-banner';
    banner.setAttribute('role', 'img');
    banner.setAttribute('aria-label', 'Test ad');
    // With `border-box` the 1px border counts within the given size, so a 390 by 60 banner takes
    // up exactly that space and not 392 by 62.
    banner.style.cssText = [
      `width:${ad.size.width}px`,
      `height:${ad.size.height}px`,
      'box-sizing:border-box',
      'display:flex',
      'align-items:center',
      'justify-content:center',
      'background:#fff',
      'color:#202124',
      'border:1px solid #9aa0a6',
      'font:600 14px system-ui,sans-serif',
    ].join(';');
    banner.textContent = 'Test ad';
    box.append(banner);
    // Removes just this banner and leaves the box and its other children alone. Calling it again
    // is harmless, since removing a detached element does nothing.
    return () => banner.remove();
  }

  private overlay(label: string, look: string): HTMLElement {
    const overlay = this.document.createElement('div');
    overlay.className = 'simulated-ad-overlay';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', label);
    // The look comes last, so a property it repeats overrides the shared style.
    overlay.style.cssText = `${overlayStyle};${look}`;
    return overlay;
  }

  private text(tag: 'h1' | 'p', content: string): HTMLElement {
    const element = this.document.createElement(tag);
    element.textContent = content;
    // Browsers give headings and paragraphs margins of their own; without this they would add to
    // the `gap` of the flex container.
    element.style.margin = '0';
    return element;
  }

  private button(label: string, look: string, onPress: () => void): HTMLButtonElement {
    const button = this.document.createElement('button');
    button.type = 'button';
    button.textContent = label;
    button.style.cssText = `${buttonStyle};${look}`;
    // `once` drops the listener after the first press, so a button can't report its choice twice.
    button.addEventListener('click', onPress, { once: true });
    return button;
  }
}
