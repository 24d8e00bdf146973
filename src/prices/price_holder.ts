// The price of one coin in the chosen currency, app-wide: fetched on a jittered timer while the
// app is in front, the last price of each currency kept through failures, withheld when its
// verdict is not usable, and never fetched in the node-only and kill-switch modes.

import { logInfo } from '../log/log.ts';
import { appSettingsProvider, networkModeProvider } from '../session/app_settings_notifier.ts';
import { afterFirstStart } from '../session/first_start.ts';
import { afterOpening } from '../session/opening_turn.ts';
import { presenceProvider } from '../session/presence.ts';
import type { HostSettings } from '../settings_file/host_settings.ts';
import { hostSettingsProvider } from '../settings_file/settings_providers.ts';
import { Notifier, notifierProvider, provider } from '../state/container.ts';
import { currencyCatalogProvider } from './currency_catalog_holder.ts';
import { choiceCode, fiatChoice } from './price_choice.ts';
import { type PriceSetup, priceSetupProvider } from './price_setup.ts';
import {
  derivePriceState,
  nextPriceStateChange,
  offeredPrice,
  priceUsable,
} from './price_state.ts';

/** "online.price" is on and the latest-rates address is set. */
export const pricesOffered = (settings: HostSettings) =>
  settings.priceEnabled && settings.ratesLatest !== undefined;

/** The code values are shown in; none while they are not shown or the preferences load. */
export const fiatCodeProvider = provider<string | undefined>('fiatCode', (ref) => {
  const setup = ref.watch(priceSetupProvider);
  const prefs = ref.watch(appSettingsProvider);
  if (setup === undefined || prefs.status !== 'data') return undefined;
  const choice = fiatChoice(prefs.value, setup.priced, ref.watch(currencyCatalogProvider).byCode);
  return choice.show ? choiceCode(choice) : undefined;
});

/** The duration times a factor drawn from [0.8, 1.2), in whole milliseconds. */
export const jittered = (ms: number, random: () => number) =>
  Math.round(ms * (0.8 + 0.4 * random()));

// A verdict due is judged this long after its moment, and at least this often.
const VERDICT_SLACK_MS = 1000;
const VERDICT_EVERY_MS = 60_000;

const errorName = (error: unknown) => (error instanceof Error ? error.name : typeof error);

export class PriceNotifier extends Notifier<number | undefined> {
  readonly #lastPrice = new Map<string, number>();
  readonly #pricedAt = new Map<string, Date>();
  #paused = false;
  #cancelTimer: (() => void) | undefined;
  #stopVerdict: (() => void) | undefined;
  #timerCurrency: string | undefined;
  #lastFetch: number | undefined;
  // Each build is one computation of the holder; a fetch of an older one publishes nothing.
  #build = 0;
  #setup: PriceSetup | undefined;

  build(): number | undefined {
    this.#build += 1;
    const setup = this.ref.watch(priceSetupProvider);
    this.#setup = setup;
    if (setup === undefined || !pricesOffered(this.ref.watch(hostSettingsProvider))) {
      return undefined;
    }
    const code = this.ref.watch(fiatCodeProvider);
    if (code === undefined) return undefined;
    const mode = this.ref.watch(networkModeProvider);
    // No asking here, but an old price is still judged: never shown as current.
    if (mode === 'nodeOnly' || mode === 'killSwitch') return this.#judged(code);
    this.ref.listen(presenceProvider, (presence) =>
      presence.front ? this.resumed() : this.paused(),
    );
    this.#timerCurrency = code;
    const build = this.#build;
    this.ref.onDispose(() => {
      this.#stopTimer();
      this.#stopVerdict?.();
      this.#stopVerdict = undefined;
      this.#timerCurrency = undefined;
    });
    // Nothing dials before the first start is answered, nor inside a wallet's opening: the
    // first dial's set-up would hold the home's first frame.
    afterFirstStart(() =>
      afterOpening(() => {
        if (build !== this.#build) return;
        if (!this.#paused) this.#startTimer(code);
        void this.#refresh(code, build);
      }),
    );
    return this.#lastPrice.get(code);
  }

  /** The moment the last price of the code refers to. */
  pricedAt(code: string): Date | undefined {
    return this.#pricedAt.get(code);
  }

  paused(): void {
    this.#paused = true;
    this.#stopTimer();
  }

  resumed(): void {
    if (!this.#paused) return;
    this.#paused = false;
    const code = this.#timerCurrency;
    const setup = this.#setup;
    if (code === undefined || setup === undefined) return;
    this.#startTimer(code);
    const { refreshMs } = setup.timing();
    const recent = this.#lastFetch !== undefined && setup.clock.now() - this.#lastFetch < refreshMs;
    if (!recent) void this.#refresh(code, this.#build);
  }

  #stopTimer(): void {
    this.#cancelTimer?.();
    this.#cancelTimer = undefined;
  }

  #startTimer(code: string): void {
    const setup = this.#setup;
    if (setup === undefined) return;
    this.#stopTimer();
    const wait = jittered(setup.timing().refreshMs, () => setup.clock.random());
    let cancel: (() => void) | undefined;
    const fired = async () => {
      if (this.#cancelTimer === cancel) this.#cancelTimer = undefined;
      const build = this.#build;
      await this.#refresh(code, build);
      const another = this.#cancelTimer !== undefined;
      if (build === this.#build && !this.#paused && !another && this.#timerCurrency === code) {
        this.#startTimer(code);
      }
    };
    cancel = setup.clock.after(wait, () => void fired());
    this.#cancelTimer = cancel;
  }

  async #refresh(code: string, build: number): Promise<void> {
    await this.#fetch(code);
    if (build !== this.#build) return;
    this.state = this.#judged(code);
    this.#watchVerdict(code, build);
  }

  /** Judges the shown price again within a second of its verdict changing, and every minute. */
  #watchVerdict(code: string, build: number): void {
    this.#stopVerdict?.();
    this.#stopVerdict = undefined;
    const setup = this.#setup;
    const held = setup?.snapshots.held;
    if (setup === undefined || held === undefined) return;
    const now = setup.clock.now();
    const next = nextPriceStateChange(held, new Date(now), setup.timing());
    if (next === undefined) return;
    const wait = Math.min(next.getTime() - now + VERDICT_SLACK_MS, VERDICT_EVERY_MS);
    this.#stopVerdict = setup.clock.after(wait, () => {
      if (build !== this.#build) return;
      this.state = this.#judged(code);
      this.#watchVerdict(code, build);
    });
  }

  /** Asks for the price and keeps it as the code's last; a failure keeps the one before. */
  async #fetch(code: string): Promise<void> {
    const setup = this.#setup;
    if (setup === undefined) return;
    this.#lastFetch = setup.clock.now();
    try {
      const snapshot = await setup.snapshots.refresh();
      const price = snapshot && offeredPrice(snapshot, code);
      if (price !== undefined) {
        this.#lastPrice.set(code, price);
        this.#pricedAt.set(code, setup.snapshots.held?.asOf ?? new Date(setup.clock.now()));
      }
    } catch (error) {
      logInfo('price', `no price: ${errorName(error)}`);
    }
  }

  /** The last price of the code, withheld while its verdict is not usable. */
  #judged(code: string): number | undefined {
    const setup = this.#setup;
    if (setup === undefined) return undefined;
    const held = setup.snapshots.held;
    const verdict = derivePriceState(code, setup.timing(), new Date(setup.clock.now()), held);
    if (verdict.freshness !== 'none' && !priceUsable(verdict)) return undefined;
    return this.#lastPrice.get(code);
  }
}

/** The price of one coin in the chosen currency, or none. */
export const priceProvider = notifierProvider('price', () => new PriceNotifier());
