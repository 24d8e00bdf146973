/**
 * What the rest of the engine sees of a wallet's relay mailbox (vaxobox).
 *
 * A message is acknowledged (and so deleted at its relay) only after the wallet's handler has
 * taken it: a handler that fails leaves the message at the relay for the next drain or push,
 * so a crash between receipt and handling loses nothing. A message is handed to the handler
 * once per wallet session even when both a push and a drain bring it.
 */

/** One message taken from a mailbox, opened with the wallet's mailbox key. */
export interface MailboxMessage {
  /** The relay's id of the message; unique at its relay. */
  readonly id: string;
  /** The sender's mailbox address, present only when the sender's signature inside verified. */
  readonly from: string | undefined;
  readonly payload: Uint8Array;
  /** The relay ("host" or "host:port") the message came from. */
  readonly relay: string;
  /** Sealed to a key this wallet's does not open; the payload is then the sealed letter. */
  readonly unopened?: true;
}

/**
 * Takes one message. Resolving acknowledges it; failing keeps it at the relay. A message that
 * can never be used (a broken slate) should resolve after it was reported, or it returns
 * forever until the mailbox's cap refuses new ones.
 */
export type MailboxHandler = (message: MailboxMessage) => Promise<void>;

/** The counts of one drain. */
export interface DrainReport {
  /** Messages the handler took (acknowledged). */
  readonly handled: number;
  /** Messages left at the relays: the handler failed, none is set, or the ack was lost. */
  readonly held: number;
  /** Messages that could not be opened with this wallet's key; handed on, then acknowledged. */
  readonly unopenable: number;
  /** Relays drained, and relays that could not be reached. */
  readonly relaysReached: number;
  readonly relaysFailed: number;
}

export interface WalletMailbox {
  /** The wallet's own address: "es" + key + "@" + its relay. */
  readonly address: string;
  /**
   * Seals `payload` to the owner of `to` (signed by this wallet, so the receiver learns `from`)
   * and posts it to the relay `to` names.
   * @throws {MailboxError} offline, an invalid address, an unreachable relay or its refusal
   */
  send(to: string, payload: Uint8Array): Promise<void>;
  /** Collects what waits at each of the wallet's relays and hands it to the handler. */
  drain(): Promise<DrainReport>;
  /** Sets the one handler of received messages (pushed or drained); returns its removal. */
  setHandler(handler: MailboxHandler): () => void;
}

export type MailboxErrorKind =
  /** Relay traffic is switched off (delivery offline). */
  | 'offline'
  /** The text is not a mailbox address of the wallet's chain. */
  | 'mailboxInvalid'
  /** The relay did not answer or the connection broke. */
  | 'transportFailed'
  /** The relay refused: the message is too large, or the mailbox is full. */
  | 'notDelivered'
  /** The wallet was locked. */
  | 'locked';

/** A relay failure; its kind is a member of the engine's error enumeration. */
export class MailboxError extends Error {
  override name = 'MailboxError';
  readonly kind: MailboxErrorKind;
  /** The relay concerned, as host or host:port. */
  readonly relay: string | undefined;

  constructor(kind: MailboxErrorKind, message: string, relay?: string, options?: ErrorOptions) {
    super(message, options);
    this.kind = kind;
    this.relay = relay;
  }
}
