/**
 * The latest wallet notice of the open session, published after the wallet acted on it, so a
 * screen that shows it finds the payment list already read again.
 */

import { logWarn } from '../log/log.ts';
import type { TxEntry } from '../model/models.ts';
import type { InvoiceEvent } from '../model/request_models.ts';
import { Notifier, notifierProvider } from '../state/container.ts';
import type { Subscribable } from '../state/subscribable.ts';
import {
  type ForwardedNotice,
  type ForwardKind,
  noticeFromForwarded,
  noticeFromInvoiceEvent,
  type WalletNotice,
  WalletNoticeHandler,
} from '../wallet/requests/wallet_notice.ts';
import {
  releaseSenderCancelled,
  senderCancelReleaseProvider,
} from '../wallet/sends/payment_upkeep.ts';
import { type HomeState, homeProvider, readableHome } from './home_data.ts';

/** What the notices need of the open session. */
export interface NoticeSession {
  readonly invoiceEvents: Subscribable<InvoiceEvent>;
  readonly slates: { cancelTransaction(txId: number): Promise<unknown> };
}

/** The linked devices of the wallet: what they pass on, and how a report reaches them. */
export interface NoticeDevices {
  readonly forwarded: Subscribable<ForwardedNotice>;
  forward(kind: ForwardKind, slateId: string, kernel: string | undefined): Promise<void>;
}

export interface NoticeParts {
  readonly session: NoticeSession;
  readonly devices?: NoticeDevices | undefined;
}

function refreshing(state: HomeState): boolean {
  return state.kind === 'loading' || readableHome(state)?.quick === true;
}

export class WalletNoticesNotifier extends Notifier<WalletNotice | undefined> {
  /** Bumped by every `open`: a handler of an earlier session finds itself no longer alive. */
  #generation = 0;
  #stops: (() => void)[] = [];
  #chainCheckPending = false;

  build(): WalletNotice | undefined {
    this.ref.onDispose(() => this.#close());
    // One follower for the holder's life; it acts only while a chain check waits.
    this.ref.listen(homeProvider, (state) => {
      if (!this.#chainCheckPending || refreshing(state)) return;
      this.#chainCheckPending = false;
      this.#reloadHome();
    });
    return undefined;
  }

  /** Follows the open session; none stops listening. Every change starts with no notice. */
  open(parts: NoticeParts | undefined): void {
    this.#close();
    this.state = undefined;
    if (parts === undefined) return;
    const generation = this.#generation;
    const handler = new WalletNoticeHandler(this.#hostFor(parts, generation));
    const handle = (notice: WalletNotice) => {
      handler.handle(notice).catch((error: unknown) => {
        logWarn('notice', `notice not handled: ${error instanceof Error ? error.name : 'error'}`);
      });
    };
    this.#stops.push(
      parts.session.invoiceEvents.listen((event) => handle(noticeFromInvoiceEvent(event))),
    );
    if (parts.devices !== undefined) {
      this.#stops.push(
        parts.devices.forwarded.listen((notice) => handle(noticeFromForwarded(notice))),
      );
    }
  }

  #close(): void {
    this.#generation += 1;
    this.#chainCheckPending = false;
    for (const stop of this.#stops) stop();
    this.#stops = [];
  }

  #hostFor(parts: NoticeParts, generation: number) {
    const alive = () => generation === this.#generation;
    const home = () => this.ref.notifierOf(homeProvider);
    /** The home data, when it is this holder's session's. */
    const ours = () => {
      const data = readableHome(this.ref.read(homeProvider));
      if (!alive() || data === undefined) return undefined;
      return (data.session as object) === parts.session ? data : undefined;
    };
    const release = () => this.ref.read(senderCancelReleaseProvider);
    return {
      rows: (): readonly TxEntry[] => ours()?.txs ?? [],
      relist: async () => {
        if (alive()) await home().relist();
      },
      releaseSenderCancelled: async () => {
        const data = ours();
        if (data === undefined) return;
        if (await releaseSenderCancelled(release(), data.session, data.txs)) await home().relist();
      },
      checkChain: () => {
        if (alive()) this.#checkChain();
      },
      forward: (kind: ForwardKind, slateId: string, kernel: string | undefined) => {
        parts.devices?.forward(kind, slateId, kernel).catch(() => {});
      },
      oweRelease: () => release().owe(),
      cancelTransaction: (txId: number) => parts.session.slates.cancelTransaction(txId),
      present: async (notice: WalletNotice) => {
        if (alive()) this.state = notice;
      },
    };
  }

  /** Reloads the home data now, or once the refresh running now has ended. */
  #checkChain(): void {
    if (refreshing(this.ref.read(homeProvider))) this.#chainCheckPending = true;
    else this.#reloadHome();
  }

  #reloadHome(): void {
    this.ref
      .notifierOf(homeProvider)
      .reload()
      .catch(() => {});
  }
}

export const walletNoticesProvider = notifierProvider(
  'walletNotices',
  () => new WalletNoticesNotifier(),
);
