/**
 * Rewarded video advertisements. There is no ad network in the browser: the game shows its own short
 * "house" video full screen, which pays its reward when it has played to its end and can be closed
 * early (no reward). Unit ids are build settings, never logged.
 */
import * as clock from './clock';

export interface AdRequest { readonly keywords?: readonly string[] }

export interface RewardItem { readonly amount: number; readonly type: string }

export interface FullScreenCallbacks {
  onAdShowedFullScreenContent?(ad: RewardedAd): void;
  onAdDismissedFullScreenContent?(ad: RewardedAd): void;
  onAdFailedToShowFullScreenContent?(ad: RewardedAd, error: AdError): void;
}

export class AdError extends Error {
  constructor(readonly code: number, message: string) {
    super(message);
    this.name = 'AdError';
  }
  override toString(): string { return `AdError(code: ${this.code}, message: ${this.message})`; }
}

/** One loaded video; it can be shown once. */
export interface RewardedAd {
  fullScreenContentCallback: FullScreenCallbacks | null;
  setImmersiveMode(on: boolean): void;
  show(onUserEarnedReward: (ad: RewardedAd, reward: RewardItem) => void): void;
  dispose(): void;
  toString(): string;
}

export interface LoadCallbacks {
  onAdLoaded(ad: RewardedAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface AdsService {
  /** Starts the service; loads may be asked for before it has completed. */
  initialize(): Promise<void>;
  /** Starts one load; exactly one of the callbacks follows on a later turn. */
  loadRewarded(unitId: string, request: AdRequest, callbacks: LoadCallbacks): void;
}

/** The rewarded unit ids: build settings of the advertising account. */
export const rewardedUnitIds = {
  android: import.meta.env?.VITE_REWARDED_AD_UNIT_ANDROID ?? 'house-rewarded-android',
  other: import.meta.env?.VITE_REWARDED_AD_UNIT_IOS ?? 'house-rewarded-ios',
};

/** How long the house video plays before it pays, ms. */
export const houseVideoMs = 5000;
const houseReward: RewardItem = { amount: 1, type: 'coins' };

let serial = 0;

/** The house video while it is on the page: its layer, and what its close button does (a dismissal). */
export interface ShownVideo {
  readonly el: HTMLElement;
  close(): void;
}

/**
 * The house video on the page now, for the page's covers: it lies over everything, so Escape and the
 * browser's back close it, as its close button does, before anything under it.
 */
export interface ShownVideoWatch {
  readonly current: ShownVideo | null;
  subscribe(listener: () => void): () => void;
}

let shown: ShownVideo | null = null;
const shownListeners = new Set<() => void>();

function setShown(v: ShownVideo | null): void {
  shown = v;
  for (const l of [...shownListeners]) l();
}

export const shownVideo: ShownVideoWatch = {
  get current() { return shown; },
  subscribe(listener) {
    shownListeners.add(listener);
    return () => { shownListeners.delete(listener); };
  },
};

/** The house video: drawn by the page over everything, timed by the app clock. */
class HouseAd implements RewardedAd {
  fullScreenContentCallback: FullScreenCallbacks | null = null;
  private readonly _name = `RewardedAd#${++serial}`;
  private _shown = false;
  private _disposed = false;
  private _root: HTMLElement | null = null;
  private _onPage: ShownVideo | null = null;

  setImmersiveMode(_on: boolean): void {
    // the video always covers the whole page
  }

  show(onUserEarnedReward: (ad: RewardedAd, reward: RewardItem) => void): void {
    const cb = this.fullScreenContentCallback;
    if (this._shown || this._disposed || typeof document === 'undefined') {
      queueMicrotask(() => cb?.onAdFailedToShowFullScreenContent?.(this, new AdError(1, 'ad already used')));
      return;
    }
    this._shown = true;
    let earned = false;
    let closed = false;
    const started = clock.now();
    const root = document.createElement('div');
    this._root = root;
    root.className = 'house-ad';
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-label', 'video');
    root.setAttribute('aria-modal', 'true');
    Object.assign(root.style, {
      position: 'fixed', inset: '0', zIndex: '1000', background: '#0b2233', color: '#fff', display: 'flex',
      flexDirection: 'column', alignItems: 'center', justifyContent: 'center', font: '16px sans-serif',
      touchAction: 'none', userSelect: 'none',
    } satisfies Partial<CSSStyleDeclaration>);
    const bird = document.createElement('div');
    Object.assign(bird.style, {
      width: '64px', height: '48px', borderRadius: '50% 60% 45% 50%', background: '#ffd54a',
      boxShadow: 'inset -8px -6px 0 #f0a020', transition: 'transform 0.25s linear',
    } satisfies Partial<CSSStyleDeclaration>);
    const caption = document.createElement('div');
    caption.className = 'house-ad-caption';
    caption.style.marginTop = '32px';
    const bar = document.createElement('div');
    Object.assign(bar.style, { width: '60%', height: '6px', background: '#234', marginTop: '16px', borderRadius: '3px' });
    const fill = document.createElement('div');
    Object.assign(fill.style, { width: '0%', height: '100%', background: '#5fd3f3', borderRadius: '3px' });
    bar.appendChild(fill);
    const close = document.createElement('button');
    close.type = 'button';
    close.className = 'house-ad-close';
    close.setAttribute('aria-label', 'close');
    close.textContent = '\u2715';
    Object.assign(close.style, {
      position: 'absolute', top: '12px', right: '12px', width: '40px', height: '40px', borderRadius: '20px',
      border: 'none', background: 'rgba(255,255,255,0.2)', color: '#fff', fontSize: '20px', cursor: 'pointer',
    } satisfies Partial<CSSStyleDeclaration>);
    root.append(bird, caption, bar, close);
    // taps on the video never reach the game underneath
    for (const t of ['pointerdown', 'pointerup', 'touchstart', 'touchend', 'mousedown', 'click'] as const) {
      root.addEventListener(t, (e) => e.stopPropagation());
    }

    const tick = () => {
      if (closed) return;
      const ms = clock.now() - started;
      const left = Math.max(0, Math.ceil((houseVideoMs - ms) / 1000));
      fill.style.width = `${Math.min(100, (ms / houseVideoMs) * 100)}%`;
      bird.style.transform = `translateY(${Math.round(Math.sin(ms / 180) * 24)}px)`;
      if (!earned && ms >= houseVideoMs) {
        earned = true;
        onUserEarnedReward(this, houseReward);
      }
      caption.textContent = earned ? '\u2713' : String(left);
      root.dataset.state = earned ? 'ended' : 'playing';
      if (!earned) clock.schedule(250, tick);
    };
    // the video covers the whole page as a full-screen one does: what lies under it takes no focus, key
    // or tap, and is hidden from assistive technology until it closes
    const opener = document.activeElement;
    const under = [...document.body.children].filter((el): el is HTMLElement => el instanceof HTMLElement && !el.inert);
    this._release = () => {
      for (const el of under) el.inert = false;
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
    };
    // its one control keeps the focus: Tab has nowhere else to go
    root.addEventListener('keydown', (e) => {
      if (e.key !== 'Tab') return;
      e.preventDefault();
      close.focus();
    });
    const dismiss = () => {
      if (closed) return;
      closed = true;
      root.remove();
      this._root = null;
      this._releaseUnder();
      cb?.onAdDismissedFullScreenContent?.(this);
    };
    close.addEventListener('click', dismiss);
    for (const el of under) el.inert = true;
    document.body.appendChild(root);
    // told before the focus moves in: the page's covers take the control that opened it from the focus
    const self: ShownVideo = { el: root, close: dismiss };
    this._onPage = self;
    setShown(self);
    close.focus({ preventScroll: true });
    cb?.onAdShowedFullScreenContent?.(this);
    tick();
  }

  dispose(): void {
    this._disposed = true;
    this._root?.remove();
    this._root = null;
    this._releaseUnder();
  }

  private _release: (() => void) | null = null;

  private _releaseUnder(): void {
    const release = this._release;
    this._release = null;
    release?.();
    if (this._onPage && shown === this._onPage) setShown(null);
    this._onPage = null;
  }

  toString(): string { return this._name; }
}

/** The browser service: house videos, ready a moment after they are asked for. */
export class HouseAdsService implements AdsService {
  /** Tests: this many loads in a row fail. */
  failLoads = 0;

  async initialize(): Promise<void> {}

  loadRewarded(_unitId: string, _request: AdRequest, callbacks: LoadCallbacks): void {
    clock.schedule(300, () => {
      if (this.failLoads > 0) {
        this.failLoads--;
        callbacks.onAdFailedToLoad(new AdError(3, 'no house video'));
      } else {
        callbacks.onAdLoaded(new HouseAd());
      }
    });
  }
}

/** A video under the fake's control: the test plays it to its end or closes it. */
export class FakeRewardedAd implements RewardedAd {
  fullScreenContentCallback: FullScreenCallbacks | null = null;
  immersive = false;
  shown = false;
  disposed = false;
  private _onReward: ((ad: RewardedAd, reward: RewardItem) => void) | null = null;

  constructor(private readonly _name: string) {}

  setImmersiveMode(on: boolean): void { this.immersive = on; }

  show(onUserEarnedReward: (ad: RewardedAd, reward: RewardItem) => void): void {
    this.shown = true;
    this._onReward = onUserEarnedReward;
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
  }

  /** The viewer watched to the end: the reward is earned. */
  earn(): void { this._onReward?.(this, houseReward); }
  /** The viewer closed the video. */
  dismiss(): void { this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this); }
  failToShow(): void { this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, new AdError(2, 'cannot show')); }

  dispose(): void { this.disposed = true; }
  toString(): string { return this._name; }
}

/**
 * Recording fake: loads answer on the next turn; `failLoads` makes that many loads in a row fail.
 * `current` is the last loaded video.
 */
export class FakeAdsService implements AdsService {
  readonly loads: string[] = [];
  failLoads = 0;
  /** When false, loads stay unanswered until `answer()`. */
  autoAnswer = true;
  current: FakeRewardedAd | null = null;
  initialized = false;
  private _waiting: LoadCallbacks[] = [];

  async initialize(): Promise<void> { this.initialized = true; }

  loadRewarded(unitId: string, _request: AdRequest, callbacks: LoadCallbacks): void {
    this.loads.push(unitId);
    this._waiting.push(callbacks);
    if (this.autoAnswer) queueMicrotask(() => this.answer());
  }

  /** Answers the oldest unanswered load. */
  answer(): void {
    const cb = this._waiting.shift();
    if (!cb) return;
    if (this.failLoads > 0) {
      this.failLoads--;
      cb.onAdFailedToLoad(new AdError(3, 'no fill'));
      return;
    }
    this.current = new FakeRewardedAd(`FakeRewardedAd#${this.loads.length}`);
    cb.onAdLoaded(this.current);
  }
}

let _service: AdsService | undefined;

export function adsService(): AdsService {
  _service ??= new HouseAdsService();
  return _service;
}

export function setAdsService(s: AdsService): void {
  _service = s;
}
