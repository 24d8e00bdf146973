/** The arrival sheets and the first-payment page, opened as payments come in. */
import { logWarn } from '../log/log.ts';
import type { TxEntry } from '../model/models.ts';
import { noticeProvider } from '../notices/notice_notifier.ts';
import { Notifier, notifierProvider } from '../state/container.ts';
import { firstPaymentOf, isFirstPayment } from './arrival_rules.ts';
import { ArrivalWatch } from './arrival_watch.ts';
import { type HomeState, homeProvider, readableHome } from './home_data.ts';
import type { HomeMoments } from './home_moments_view.ts';
import { phoneTourProvider } from './phone_tour.ts';
import { presenceProvider } from './presence.ts';

/** The open wallet's word on its first payment, kept per chain. */
export interface FirstPaymentFlag {
  waits(): Promise<boolean>;
  shown(): Promise<void>;
}

const none: HomeMoments = { arrival: undefined, firstMoment: undefined, firstDue: false };

/** Opens arrival sheets and the first-payment page as payments come in while the app is in front. */
export class HomeMomentsNotifier extends Notifier<HomeMoments> {
  #watch: ArrivalWatch | undefined;
  #flag: FirstPaymentFlag | undefined;
  #waits = false;
  #firstOpen = false;
  /** The payment whose moment opened; never again taken for an arrival. */
  #moment: string | undefined;
  /** Work under way that no arrival sheet may interrupt. */
  #holds = 0;

  build(): HomeMoments {
    this.ref.listen(homeProvider, (state) => this.#saw(state));
    this.ref.listen(presenceProvider, (presence) => {
      if (presence.front) this.#look();
    });
    this.ref.onDispose(() => this.#watch?.stop());
    return none;
  }

  /** A wallet opened (with its first-payment flag) or locked (none). */
  open(flag: FirstPaymentFlag | undefined): void {
    this.#watch?.stop();
    this.#flag = flag;
    this.#waits = false;
    this.#firstOpen = false;
    this.#moment = undefined;
    this.state = none;
    this.#watch = flag && this.#arrivalWatch();
    if (flag === undefined) return;
    void flag.waits().then(
      (waits) => {
        if (this.#flag !== flag) return;
        this.#waits = waits;
        this.state = { ...this.state, firstDue: waits };
        this.#look();
      },
      (error: unknown) => logWarn('home', `first payment wait not read: ${errorClass(error)}`),
    );
  }

  arrivalClosed(): void {
    this.#watch?.closed();
  }

  firstMomentClosed(): void {
    this.#firstOpen = false;
    this.state = { ...this.state, firstMoment: undefined };
    this.#watch?.check();
  }

  /** Holds the arrival sheets back until the returned release runs; holds add up. */
  holdArrivals(): () => void {
    this.#holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.#holds -= 1;
    };
  }

  /** Whether a received notice for this payment gives way to its sheet. */
  arrivalSays(key: string | undefined): boolean {
    return this.#watch?.says(key) ?? false;
  }

  /** Whether the payment is taken for the first payment, whose moment stands for every notice. */
  isFirstPayment(key: string | undefined): boolean {
    return this.#isFirst(key);
  }

  #rows(): readonly TxEntry[] {
    return readableHome(this.ref.read(homeProvider))?.txs ?? [];
  }

  #isFirst(key: string | undefined): boolean {
    return isFirstPayment({ moment: this.#moment, waits: this.#waits, rows: this.#rows() }, key);
  }

  #arrivalWatch(): ArrivalWatch {
    return new ArrivalWatch({
      inFront: () => this.ref.read(presenceProvider).front,
      held: () =>
        this.#firstOpen ||
        this.#holds > 0 ||
        this.ref.read(phoneTourProvider) ||
        this.ref.notifierOf(noticeProvider).anyScope,
      isFirst: (key) => this.#isFirst(key),
      rows: () => this.#rows(),
      show: (key) => {
        this.state = { ...this.state, arrival: key };
      },
    });
  }

  #saw(state: HomeState): void {
    const record = readableHome(state);
    if (record === undefined || this.#watch === undefined) return;
    this.#checkFirst();
    this.#watch.see(record.txs);
  }

  #look(): void {
    this.#checkFirst();
    this.#watch?.check();
  }

  #checkFirst(): void {
    const flag = this.#flag;
    if (flag === undefined || !this.#waits || this.#moment !== undefined) return;
    if (!this.ref.read(presenceProvider).front) return;
    const first = firstPaymentOf(this.#rows());
    if (first === undefined) return;
    this.#firstOpen = true;
    this.#moment = first.key;
    // Shown once: the first receive screen and the arrival holds stop waiting for it.
    this.state = { ...this.state, firstMoment: first.key, firstDue: false };
    flag.shown().catch((error: unknown) => {
      logWarn('home', `first payment mark not saved: ${errorClass(error)}`);
    });
  }
}

const errorClass = (error: unknown) => (error instanceof Error ? error.name : typeof error);

export const homeMomentsProvider = notifierProvider('homeMoments', () => new HomeMomentsNotifier());
