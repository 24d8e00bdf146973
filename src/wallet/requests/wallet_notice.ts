/**
 * Notices about payments and requests from the counterparties (the session's invoice events)
 * and from the linked devices (forwarded notices), and what the wallet does about each before
 * it is published: pass it on, read the payment list again, check the chain, release coins of
 * payments the sender cancelled, cancel sends the recipient declined.
 */

import { logInfo } from '../../log/log.ts';
import { typeName, WalletError } from '../../model/errors.ts';
import type { TxEntry } from '../../model/models.ts';
import type { InvoiceEvent, InvoiceEventKind } from '../../model/request_models.ts';
import type { WalletNoticeKind } from './notice_tone.ts';

export type NoticeSource = 'counterparty' | 'linkedDevice';
export type NoticeCertainty = 'reported';

/** The order is that of the device notices' member names. */
export const ForwardKind = ['posted', 'cancelled', 'declined', 'invoice'] as const;
export type ForwardKind = (typeof ForwardKind)[number];

/** A report a linked device passed on. */
export interface ForwardedNotice {
  readonly kind: ForwardKind;
  readonly slateId: string;
  readonly device: string;
  readonly kernel: string | undefined;
}

export interface WalletNotice {
  readonly kind: WalletNoticeKind;
  /** The slate id of the payment or request; may be empty. */
  readonly id: string;
  readonly source: NoticeSource;
  readonly certainty: NoticeCertainty;
  readonly device: string | undefined;
  readonly kernel: string | undefined;
  readonly receiptCap: 'perSender' | 'total' | undefined;
  readonly sender: string | undefined;
  readonly note: string | undefined;
  /**
   * The report may change a payment: a counterparty's decline or cancel whose sender the
   * engine verified as that payment's counterparty, or any report of this wallet's own device.
   */
  readonly trusted: boolean;
}

const fromEvent: Record<InvoiceEventKind, WalletNoticeKind> = {
  received: 'invoiceReceived',
  posted: 'invoicePosted',
  declined: 'invoiceDeclined',
  withdrawn: 'invoiceWithdrawn',
  expired: 'invoiceExpired',
  unknownInvoicePayment: 'unknownInvoicePayment',
  unknownSendAnswer: 'unknownSendAnswer',
  receiveSuperseded: 'receiveSuperseded',
  paymentPosted: 'paymentPosted',
  paymentCancelled: 'paymentCancelled',
  paymentDeclined: 'paymentDeclined',
  recoveryChanged: 'recoveryChanged',
  deliveryChanged: 'deliveryChanged',
  paymentRefused: 'paymentRefused',
};

const fromForward: Record<ForwardKind, WalletNoticeKind> = {
  posted: 'paymentPosted',
  cancelled: 'paymentCancelled',
  declined: 'paymentDeclined',
  invoice: 'invoiceOnDevice',
};

const forwardOf: Partial<Record<WalletNoticeKind, ForwardKind>> = {
  invoiceReceived: 'invoice',
  paymentPosted: 'posted',
  paymentCancelled: 'cancelled',
  paymentDeclined: 'declined',
};

/** Kinds that change a payment and so need a trusted sender. */
function changesPayment(kind: WalletNoticeKind): boolean {
  return kind === 'paymentCancelled' || kind === 'paymentDeclined';
}

export function noticeFromInvoiceEvent(event: InvoiceEvent): WalletNotice {
  const kind = fromEvent[event.kind];
  return {
    kind,
    id: event.id,
    source: 'counterparty',
    certainty: 'reported',
    device: undefined,
    kernel: event.kernel,
    receiptCap: event.receiptCap,
    sender: event.refusalDetail,
    note: event.declineMessage,
    trusted: !changesPayment(kind) || event.authenticated === true,
  };
}

export function noticeFromForwarded(forwarded: ForwardedNotice): WalletNotice {
  return {
    kind: fromForward[forwarded.kind],
    id: forwarded.slateId,
    source: 'linkedDevice',
    certainty: 'reported',
    device: forwarded.device,
    kernel: forwarded.kernel,
    receiptCap: undefined,
    sender: undefined,
    note: undefined,
    // The device is this wallet's own, heard over its private pairing.
    trusted: true,
  };
}

/** What the handler needs of the notices holder and the open session. */
export interface NoticeHost {
  /** The rows of the home data of this holder's session; empty otherwise. */
  rows(): readonly TxEntry[];
  relist(): Promise<void>;
  releaseSenderCancelled(): Promise<void>;
  /** Reloads the home data so the chain is checked again; returns at once. */
  checkChain(): void;
  /** Passes a report on to the linked devices without waiting. */
  forward(kind: ForwardKind, slateId: string, kernel: string | undefined): void;
  /** Marks that a release of sender-cancelled payments is owed. */
  oweRelease(): void;
  cancelTransaction(txId: number): Promise<unknown>;
  present(notice: WalletNotice): Promise<void>;
}

export class WalletNoticeHandler {
  readonly #host: NoticeHost;

  constructor(host: NoticeHost) {
    this.#host = host;
  }

  async handle(notice: WalletNotice): Promise<void> {
    const forward = forwardOf[notice.kind];
    // A report nobody vouches for is not spread to the other devices either.
    if (notice.source === 'counterparty' && forward !== undefined && notice.trusted) {
      this.#host.forward(forward, notice.id, notice.kernel);
    }
    try {
      await this.#act(notice);
    } catch (error) {
      logInfo('notice', `list not read: ${typeName(error)}`);
    }
    await this.#host.present(notice);
  }

  async #act(notice: WalletNotice): Promise<void> {
    if (changesPayment(notice.kind) && !notice.trusted) {
      logInfo('notice', 'a report not from the payment counterparty changes nothing');
      return;
    }
    switch (notice.kind) {
      case 'paymentPosted':
        logInfo('notice', 'a payment is reported posted');
        await this.#host.relist();
        this.#host.checkChain();
        return;
      case 'paymentCancelled':
        logInfo('notice', 'a payment is reported cancelled');
        this.#host.oweRelease();
        await this.#host.relist();
        await this.#host.releaseSenderCancelled();
        return;
      case 'paymentDeclined':
        logInfo('notice', 'a send is reported declined');
        await this.#host.relist();
        if (await this.#cancelDeclined(notice.id)) await this.#host.relist();
        return;
      case 'invoicePosted':
      case 'recoveryChanged':
      case 'deliveryChanged':
        await this.#host.relist();
        return;
      default:
        return;
    }
  }

  async #cancelDeclined(slateId: string): Promise<boolean> {
    if (slateId === '') return false;
    let cancelled = false;
    for (const row of this.#host.rows()) {
      if (row.txId === undefined || row.slateId !== slateId) continue;
      if (row.kind !== 'sent' || row.status !== 'awaitingRecipient') continue;
      try {
        await this.#host.cancelTransaction(row.txId);
        logInfo('notice', 'a declined send was cancelled');
        cancelled = true;
      } catch (error) {
        if (!(error instanceof WalletError)) throw error;
        logInfo('notice', `a declined send was not cancelled: ${error.message}`);
      }
    }
    return cancelled;
  }
}
