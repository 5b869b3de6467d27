// Simulated test-ads SDK for browsers: no network, behaviour set by WebAdsOptions.
import type {
  AdRequest,
  AdsSdk,
  BannerAd,
  BannerSize,
  FullScreenCallbacks,
  InterstitialAd,
  LoadCallbacks,
} from '../../core/ads';
import { interceptBack } from '../backSources';
import { watchBoxCover } from './bannerCover';
import type { Outcome, WebAdsOptions } from './webAdsOptions';

export const TEST_INTERSTITIAL_NAME = 'Test interstitial ad';
export const TEST_BANNER_NAME = 'Test banner ad';

/** Answers each attempt with the configured outcome; "failOnce" fails only the first. */
function outcomes(outcome: Outcome): () => boolean {
  let attempts = 0;
  return () => {
    attempts++;
    return outcome === 'fail' || (outcome === 'failOnce' && attempts === 1);
  };
}

// SDK callbacks never run inside the call that caused them.
const later = (f: () => void): void => void setTimeout(f, 0);

export function webAdsSdk(options: WebAdsOptions): AdsSdk {
  const loadFails = outcomes(options.interstitialLoad);
  const showFails = outcomes(options.interstitialShow);

  return {
    initialize: () =>
      Promise.resolve([
        { name: 'TestAds', state: 'ready', description: 'Simulated test ads, no network' },
      ]),

    loadInterstitial(unitId: string, _request: AdRequest, callbacks: LoadCallbacks): void {
      const fail = loadFails();
      setTimeout(() => {
        if (fail) callbacks.onFailedToLoad(new Error(`Test interstitial ${unitId} failed to load`));
        else callbacks.onLoaded(new TestInterstitial(unitId, showFails));
      }, options.loadDelayMs);
    },

    createBanner(unitId: string, size: BannerSize, _request: AdRequest, onImpression: () => void) {
      return new TestBanner(unitId, size, options, onImpression);
    },
  };
}

class TestInterstitial implements InterstitialAd {
  private callbacks?: FullScreenCallbacks;
  private state: 'ready' | 'showing' | 'done' = 'ready';
  private dialog?: HTMLElement;
  private focusBefore: Element | null = null;
  private releaseBack?: () => void;

  constructor(
    private readonly unitId: string,
    private readonly showFails: () => boolean,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    if (this.state !== 'ready') {
      later(() => this.callbacks?.onFailedToShow(new Error('Test interstitial already shown')));
      return;
    }
    if (this.showFails()) {
      this.state = 'done';
      later(() => this.callbacks?.onFailedToShow(new Error('Test interstitial failed to show')));
      return;
    }
    this.state = 'showing';
    this.focusBefore = document.activeElement;
    this.dialog = this.render();
    document.body.append(this.dialog);
    this.dialog.querySelector('button')?.focus();
    // Like the native ad's own screen, the ad takes every back press while it shows.
    this.releaseBack = interceptBack(() => {
      this.close();
      return true;
    });
    document.addEventListener('keydown', this.onKey, true);
    later(() => this.callbacks?.onImpression());
  }

  dispose(): void {
    this.state = 'done';
    this.removeDialog();
  }

  private close(): void {
    if (this.state !== 'showing') return;
    this.state = 'done';
    this.removeDialog();
    this.callbacks?.onDismissed();
  }

  // On the document, so that Escape still closes the ad after a tap moved the focus off its button;
  // the button is the ad's only control, so Tab keeps the focus on it.
  private readonly onKey = (e: KeyboardEvent): void => {
    if (e.key === 'Escape') {
      e.preventDefault();
      e.stopPropagation();
      this.close();
    } else if (e.key === 'Tab') {
      e.preventDefault();
      this.dialog?.querySelector('button')?.focus();
    }
  };

  private removeDialog(): void {
    if (!this.dialog) return;
    this.releaseBack?.();
    this.releaseBack = undefined;
    document.removeEventListener('keydown', this.onKey, true);
    this.dialog.remove();
    this.dialog = undefined;
    if (this.focusBefore instanceof HTMLElement && this.focusBefore.isConnected) {
      this.focusBefore.focus();
    }
  }

  private render(): HTMLElement {
    const dialog = document.createElement('div');
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-label', TEST_INTERSTITIAL_NAME);
    dialog.dataset.testInterstitial = this.unitId;
    Object.assign(dialog.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '12px',
      background: '#202124',
      color: '#ffffff',
      fontFamily: 'Roboto, sans-serif',
    });

    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = 'Close ad';
    Object.assign(close.style, {
      position: 'absolute',
      top: 'calc(env(safe-area-inset-top) + 12px)',
      right: '12px',
      padding: '8px 12px',
      font: 'inherit',
    });
    close.addEventListener('click', () => this.close());

    const title = document.createElement('p');
    title.textContent = 'Test interstitial';
    title.style.fontSize = '24px';
    const unit = document.createElement('p');
    unit.textContent = this.unitId;
    unit.style.opacity = '0.7';

    dialog.append(close, title, unit);
    return dialog;
  }
}

class TestBanner implements BannerAd {
  private readonly view: HTMLElement;
  private timer?: ReturnType<typeof setTimeout>;
  private frame?: number;
  /** The box it is attached to, where the browser can draw it in the top layer. */
  private box?: HTMLElement;
  private stopCoverWatch?: () => void;
  private disposed = false;
  private covered = false;
  private pageOnTop = true;

  constructor(
    unitId: string,
    size: BannerSize,
    private readonly options: WebAdsOptions,
    private readonly onImpression: () => void,
  ) {
    const view = document.createElement('div');
    view.setAttribute('role', 'img');
    view.setAttribute('aria-label', TEST_BANNER_NAME);
    view.dataset.testBanner = unitId;
    view.dataset.state = 'new';
    Object.assign(view.style, {
      width: `${size.width}px`,
      height: `${size.height}px`,
      boxSizing: 'border-box',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      fontFamily: 'Roboto, sans-serif',
      fontSize: '14px',
    });
    this.view = view;
  }

  load(): void {
    if (this.disposed || this.timer !== undefined) return;
    this.view.dataset.state = 'loading';
    this.timer = setTimeout(() => {
      if (this.options.bannerLoad === 'fail') {
        this.view.dataset.state = 'failed';
        return;
      }
      this.view.dataset.state = 'loaded';
      this.view.textContent = 'Test banner';
      Object.assign(this.view.style, { background: '#e8f0fe', border: '1px dashed #1a73e8' });
      if (this.box) this.raise(this.box);
      this.onImpression();
    }, this.options.loadDelayMs);
  }

  /**
   * Like the native view, the banner is drawn above everything (in the top layer) at the box's
   * place, and hides while something covers the box; it stays in the box for the document tree.
   * Until it has loaded it shows nothing: it lies in the box and moves to the top layer once
   * loaded (in the next frame when it already is), so attaching it to a page being opened
   * neither forces a layout nor starts the cover watch on the way.
   */
  attach(box: HTMLElement): void {
    if (this.disposed) return;
    box.append(this.view);
    if (typeof this.view.showPopover !== 'function') return;
    this.box = box;
    if (this.view.dataset.state !== 'loaded') return;
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      this.raise(box);
    });
  }

  private raise(box: HTMLElement): void {
    const view = this.view;
    // A page closed while its banner loaded takes the box out of the document before the banner
    // is released: a popover out of the document cannot be shown.
    if (this.disposed || view.popover === 'manual' || !view.isConnected) return;
    view.popover = 'manual';
    // Over the popover's own look: the banner's frame and colours only.
    Object.assign(view.style, {
      position: 'fixed',
      inset: 'auto',
      margin: '0',
      padding: '0',
      overflow: 'hidden',
      color: 'inherit',
    });
    view.showPopover();
    this.stopCoverWatch = watchBoxCover(
      box,
      (covered) => {
        const rect = box.getBoundingClientRect();
        Object.assign(view.style, { left: `${rect.left}px`, top: `${rect.top}px` });
        this.covered = covered;
        this.showOrHide();
      },
      view,
    );
  }

  setPageOnTop(onTop: boolean): void {
    this.pageOnTop = onTop;
    this.showOrHide();
  }

  private showOrHide(): void {
    this.view.style.visibility = this.covered || !this.pageOnTop ? 'hidden' : '';
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.stopCoverWatch?.();
    this.view.remove();
  }
}
