// What the receive screens read of the core, as plain values both sides share.
import type { NetworkMode } from '../model/net_types.ts';
import type { ReceiveCode } from '../model/receive_code.ts';
import type { MailboxReach, VaxoboxState } from '../model/wallet_status.ts';

/** A value the core reads asynchronously: loading, the value, or its failure in words. */
export type Loaded<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'value'; readonly value: T }
  | { readonly kind: 'failed'; readonly sentence: string };

/** The wallet's vaxo1 address with the texts its link and QR code carry. */
export interface OwnVaxo1 {
  readonly link: string;
  readonly qrText: string;
  readonly address: string;
}

/** The wallet's own codes and the choices around them. */
export interface ReceiveCodesView {
  /** Relay mailbox payments are on in the payment preferences. */
  readonly vaxoboxOn: boolean;
  /** QR exchange in person is on. */
  readonly directQr: boolean;
  readonly receiveCode: ReceiveCode;
  /** The relay mailbox address; none while no relay server is set. */
  readonly mailbox: Loaded<string> | undefined;
  /** The public vaxo1 link; none while vaxo1 is off. */
  readonly vaxo1: Loaded<OwnVaxo1> | undefined;
  /** The badge of the shared address card on a test network. */
  readonly networkLabel: string | undefined;
  /** The receive flow opens on the first receive screen. */
  readonly waitsForFirst: boolean;
  /** A first payment is in the payment list. */
  readonly coming: boolean;
  /** Paired contacts can be sent invoices. */
  readonly invoicesRow: boolean;
  /** A wallet is unlocked: what needs its session is offered. */
  readonly sessionOpen: boolean;
}

/** The vaxo1 mailboxes summed up, as the mailbox rows' rule answers it in the core. */
export type VaxoMailboxReach = MailboxReach;

/** Whether the wallet hears payments now. */
export interface ReceiveListeningView {
  /** None until the relay listener reports. */
  readonly relay: VaxoboxState | undefined;
  readonly mode: NetworkMode;
  /** The mode switches relay mailboxes off. */
  readonly offByMode: boolean;
  readonly mailboxReach: VaxoMailboxReach;
}
