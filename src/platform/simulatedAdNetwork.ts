import type { AdFormat } from './adsClient.types';

/**
 * Our own small ad network for the browser build, demos and tests. It serves clearly marked test
 * creatives and answers each request after a delay, filling or failing as configured per format.
 *
 * Settings come from the page's URL (see {@link parseAdNetworkQuery}) or from code:
 *   simulatedAdNetwork.configure({ enabled: true, rewarded: { outcome: 'fail', message: 'No fill' } })
 */

export type AdAnswer =
  { outcome: 'fill'; delayMs: number } | { outcome: 'fail'; message: string; delayMs: number };

export type AdNetworkSettings = { enabled: boolean } & Record<AdFormat, AdAnswer>;

export const DEFAULT_DELAY_MS = 300;

export const AD_FORMATS: readonly AdFormat[] = ['banner', 'interstitial', 'rewarded'];

export function defaultAdNetworkSettings(): AdNetworkSettings {
  const fill: AdAnswer = { outcome: 'fill', delayMs: DEFAULT_DELAY_MS };
  return { enabled: true, banner: fill, interstitial: fill, rewarded: fill };
}

/**
 * One format's answer: `fill`, `fail:<message>`, `delay:<ms>` (fill after ms) or
 * `delay:<ms>:fail:<message>`. Returns an error text for anything else.
 */
export function parseAdAnswer(text: string): AdAnswer | string {
  const delayed = /^delay:(\d+)(?::(.+))?$/s.exec(text);
  if (delayed) {
    const rest = delayed[2] ?? 'fill';
    const answer = rest.startsWith('delay:') ? `"${text}" has two delays` : parseAdAnswer(rest);
    return typeof answer === 'string' ? answer : { ...answer, delayMs: Number(delayed[1]) };
  }
  if (text === 'fill') return { outcome: 'fill', delayMs: DEFAULT_DELAY_MS };
  if (text.startsWith('fail:') && text.length > 'fail:'.length) {
    return { outcome: 'fail', message: text.slice('fail:'.length), delayMs: DEFAULT_DELAY_MS };
  }
  return `"${text}" is not fill, fail:<message>, delay:<ms> or delay:<ms>:fail:<message>`;
}

/**
 * Reads `ads=on|off` and `ads.banner=…`, `ads.interstitial=…`, `ads.rewarded=…` from a URL query.
 * A value it cannot read is reported and leaves that setting at its default.
 */
export function parseAdNetworkQuery(
  search: string,
  base: AdNetworkSettings = defaultAdNetworkSettings(),
): { settings: AdNetworkSettings; problems: string[] } {
  const params = new URLSearchParams(search);
  const settings = { ...base };
  const problems: string[] = [];
  const switchValue = params.get('ads');
  if (switchValue === 'off') settings.enabled = false;
  else if (switchValue === 'on') settings.enabled = true;
  else if (switchValue !== null) problems.push(`ads=${switchValue}: expected on or off`);
  for (const format of AD_FORMATS) {
    const value = params.get(`ads.${format}`);
    if (value === null) continue;
    const answer = parseAdAnswer(value);
    if (typeof answer === 'string') problems.push(`ads.${format}: ${answer}`);
    else settings[format] = answer;
  }
  return { settings, problems };
}

/** A full-screen creative on screen; the overlay host draws it and calls `close`. */
export type AdOverlay = {
  format: 'interstitial' | 'rewarded';
  text: string;
  close(): void;
};

type Timer = ReturnType<typeof setTimeout>;

/** How many requests of one format were made, and how they ended so far. */
export type AdRequestCounts = {
  requested: number;
  filled: number;
  failed: number;
  cancelled: number;
};

/**
 * What the network has been asked and has answered, per format. Browser tests wait on it (a slot
 * has loaded once its request is answered), never on the clock; the web build exposes it on
 * `window[AD_ACTIVITY_GLOBAL]`.
 */
export type AdActivity = Record<AdFormat, AdRequestCounts>;

export const AD_ACTIVITY_GLOBAL = '__simulatedAdActivity';

function noActivity(): AdActivity {
  const none = () => ({ requested: 0, filled: 0, failed: 0, cancelled: 0 });
  return { banner: none(), interstitial: none(), rewarded: none() };
}

export class SimulatedAdNetwork {
  private settings: AdNetworkSettings = defaultAdNetworkSettings();
  private overlay: AdOverlay | null = null;
  private readonly overlayWatchers = new Set<() => void>();
  private readonly timers = new Set<Timer>();
  private counts: AdActivity = noActivity();

  get enabled(): boolean {
    return this.settings.enabled;
  }

  /** Changes some settings; the rest stay as they were. */
  configure(changes: Partial<AdNetworkSettings>): void {
    this.settings = { ...this.settings, ...changes };
  }

  /** Applies a URL query; reports on the console whatever it could not read. */
  configureFromQuery(search: string): void {
    const { settings, problems } = parseAdNetworkQuery(search, this.settings);
    for (const problem of problems) console.error(`Simulated ad network: ignoring ${problem}`);
    this.settings = settings;
  }

  /** Back to the defaults, with every pending answer and the overlay dropped (for tests). */
  reset(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.settings = defaultAdNetworkSettings();
    this.counts = noActivity();
    this.setOverlay(null);
  }

  /** A copy of the requests made so far and their outcomes. */
  activity(): AdActivity {
    return {
      banner: { ...this.counts.banner },
      interstitial: { ...this.counts.interstitial },
      rewarded: { ...this.counts.rewarded },
    };
  }

  /**
   * Answers one ad request after the format's delay. The answer is the setting in force when the
   * request was made. Returns a cancel function.
   */
  request(format: AdFormat, answer: { onFill(): void; onFail(error: Error): void }): () => void {
    const setting = this.settings[format];
    const enabled = this.settings.enabled;
    const counts = this.counts[format];
    counts.requested += 1;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      // Counted once the requester has had its answer, so that a count seen means a slot served.
      if (!enabled) {
        answer.onFail(new Error('The simulated ad network is off'));
        counts.failed += 1;
      } else if (setting.outcome === 'fill') {
        answer.onFill();
        counts.filled += 1;
      } else {
        answer.onFail(new Error(setting.message));
        counts.failed += 1;
      }
    }, setting.delayMs);
    this.timers.add(timer);
    return () => {
      if (!this.timers.delete(timer)) return;
      clearTimeout(timer);
      counts.cancelled += 1;
    };
  }

  /** Puts a full-screen creative on screen; null when another one is showing already. */
  present(format: AdOverlay['format'], onClose: () => void): AdOverlay | null {
    if (this.overlay) return null;
    const overlay: AdOverlay = {
      format,
      text: `Test ad · ${format}`,
      close: () => {
        if (this.overlay !== overlay) return;
        this.setOverlay(null);
        onClose();
      },
    };
    this.setOverlay(overlay);
    return overlay;
  }

  /** Takes a creative off screen without its close handler running (its ad was released). */
  withdraw(overlay: AdOverlay): void {
    if (this.overlay === overlay) this.setOverlay(null);
  }

  subscribe = (watcher: () => void): (() => void) => {
    this.overlayWatchers.add(watcher);
    return () => this.overlayWatchers.delete(watcher);
  };

  /** The creative on screen, if any. */
  getOverlay = (): AdOverlay | null => this.overlay;

  private setOverlay(overlay: AdOverlay | null): void {
    this.overlay = overlay;
    for (const watcher of this.overlayWatchers) watcher();
  }
}

/** The one network the web build's ads client uses and the overlay host draws. */
export const simulatedAdNetwork = new SimulatedAdNetwork();
