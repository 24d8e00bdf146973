/**
 * The pairing service of the open session: the pairing list (pending ones first) with relay
 * moves judged, the invites, the check words, attaching a pairing to a contact and checking its
 * keys, the pairings' events, the payloads of linked devices, removing a pairing, and following
 * or refusing a relay move.
 */

import { TarkelError } from '../../../tarkel/bridge/bridge_errors.ts';
import type { JsonObject } from '../../../tarkel/wire/json_checks.ts';
import { type ContactView, givenName } from '../../../tarkel/wire/types/contacts.ts';
import type { KeysDecision, SasDecision } from '../../../tarkel/wire/types/enums.ts';
import type { WalletEvent } from '../../../tarkel/wire/types/error_event.ts';
import { tarkelVaxoboxAddress } from '../../contacts/contact_checks.ts';
import { withRelayMoves } from '../../history/relay_moves.ts';
import type { WalletHistory } from '../../history/wallet_history.ts';
import { Broadcast } from '../../log/broadcast.ts';
import { logInfo, logWarn } from '../../log/log.ts';
import { typeName } from '../../model/errors.ts';
import { isUnnamed, type PairingRecord } from '../../model/pairing_record.ts';
import { cleanUntrustedText } from '../../model/untrusted_text.ts';
import type { SessionPairing } from '../../pairing/pairing_api.ts';
import {
  type PairingEvent,
  type PairingPayload,
  pairingEventKindOf,
  pairingFailureOfReason,
  quietEvent,
} from '../../pairing/pairing_event.ts';
import { pairingError } from '../../pairing/pairing_failure.ts';
import { pairingRecordOf } from '../../pairing/pairing_record_of.ts';
import type { Subscribable } from '../../state/subscribable.ts';
import { tarkelRelayMode } from '../conversions/conversions.ts';
import { guard, pairingGuard } from '../errors/guards.ts';
import {
  type ContactCheckOutcome,
  ContactChecks,
  type ContactChecksHost,
} from './contact_checks.ts';
import { PairingDomainProofs } from './pairing_domain_proofs.ts';
import { type PairingInvitePreview, PairingInvites } from './pairing_invites.ts';
import { PairingKeyChecks } from './pairing_key_checks.ts';
import { PairingRelayMoves } from './pairing_relay_moves.ts';
import { importedPairingCount, type PairingsRestored, restorePairings } from './pairings_backup.ts';
import { SessionKept, type SessionKeptHost } from './session_kept.ts';
import { SessionPrivatePairings } from './session_private_pairings.ts';

export interface SessionPairingsHost
  extends Omit<SessionKeptHost, 'contactUpdated'>,
    Pick<ContactChecksHost, 'wait' | 'restricted' | 'waitLimitMs'> {
  /** Reads the mailboxes once, quietly, after the given wake of the deliveries to contacts. */
  readonly collect: (deliveryWake: () => Promise<void>) => Promise<void>;
  readonly history: Pick<WalletHistory, 'relayMoveLog' | 'domainCheckLog'>;
  /** Tests only: a contact may claim a loopback site as its domain. */
  readonly loopbackDomainSite?: boolean;
}

export class SessionPairings implements SessionPairing {
  readonly #host: SessionPairingsHost;
  readonly #events = new Broadcast<PairingEvent>('pairing');
  /** The pairings between devices of this wallet. */
  readonly private: SessionPrivatePairings;
  readonly #checks: ContactChecks;
  /** Invites made and answered, and the links carried by hand. */
  readonly #invites: PairingInvites;
  readonly #keyChecks: PairingKeyChecks;
  readonly #domains: PairingDomainProofs;
  readonly #moves: PairingRelayMoves;
  /** The messages the engine keeps, and the wake of its delivery to contacts. */
  readonly kept: SessionKept;

  constructor(host: SessionPairingsHost) {
    this.#host = host;
    this.private = new SessionPrivatePairings(host.wallet);
    this.#checks = new ContactChecks({
      ...host,
      collect: () => host.collect(() => this.deliveryWake({ open: true })),
      settleMove: (id) => this.#settleContact(id),
      updated: (id) => this.#updated(id),
    });
    this.kept = new SessionKept({ ...host, contactUpdated: () => this.#updated(undefined) });
    this.#domains = new PairingDomainProofs({
      ...host,
      recordOf: (view) => this.#recordOf(view),
      updated: (id) => this.#updated(id),
    });
    this.#moves = new PairingRelayMoves(host);
    this.#invites = new PairingInvites({
      ...host,
      pairing: (id) => this.pairing(id),
      attach: (id, contactId) => this.attach(id, contactId, undefined),
      accepted: (id) => this.#domains.accepted(id),
    });
    this.#keyChecks = new PairingKeyChecks({
      ...host,
      record: (id) => this.#madeOrPending(id),
      refused: (id) => this.#keyCheckRefused(id),
    });
  }

  /** What happens to pairings, as the engine tells it. */
  get events(): Subscribable<PairingEvent> {
    return this.#events;
  }

  /**
   * Every pairing of the wallet: the pending ones, then the made ones, each newest first,
   * after the moves the wallet follows by itself.
   */
  async list(): Promise<PairingRecord[]> {
    const wallet = this.#host.wallet();
    const pending = await guard(() => wallet.pairingsPending());
    let views = await guard(() => wallet.contacts());
    if (await this.#moves.settle(views)) views = await guard(() => wallet.contacts());
    const book = this.#host.history.relayMoveLog.book;
    const now = this.#host.now();
    // The pairings under a key check come last, so that the older pairing stands for the contact.
    const notFollowed = this.#moves.notFollowed;
    const made = views
      .map((view) => withRelayMoves(this.#recordOf(view), book, now, notFollowed))
      .reverse();
    return [
      ...pending.map((view) => this.#invites.recordOf(view, this.#checks.relaysDown)).reverse(),
      ...made.filter((record) => !record.keyCheckOpen),
      ...made.filter((record) => record.keyCheckOpen),
    ];
  }

  /** The engine's view with what only this session knows: silence and relays that are down. */
  #recordOf(view: ContactView): PairingRecord {
    const proven = pairingRecordOf(view);
    const domainStatus = view.domainProven
      ? 'proven'
      : this.#domains.statusOf(view.id, proven.domain);
    const verifiedByDomain = this.#host.history.domainCheckLog.book.verified.has(view.id);
    const keyCheckOpen = this.#keyChecks.isOpen(view.id);
    const domainProving = this.#domains.proving(view);
    const record = { ...proven, domainStatus, domainProving, verifiedByDomain, keyCheckOpen };
    const notAnswering = this.#checks.notAnswering(view);
    const relayDown = record.relay !== '' && this.#checks.relaysDown.has(record.relay);
    return notAnswering || relayDown ? { ...record, notAnswering, relayDown } : record;
  }

  /**
   * Asks paired contacts whether they still answer: the services, or exactly the pairings of
   * `only` whatever their kind.
   */
  checkContacts(only?: ReadonlySet<string>): Promise<Map<string, ContactCheckOutcome>> {
    return this.#checks.check(only);
  }

  async pairing(id: string): Promise<PairingRecord | undefined> {
    return (await this.list()).find((record) => record.id === id);
  }

  /** A new invite of this wallet, to share as a link or QR code. */
  standingCode(ownName: string): Promise<PairingRecord> {
    return this.#invites.standingCode(ownName);
  }

  /** @throws {WalletError} pairingFailed ownCard for this wallet's own invite */
  openInvite(link: string): Promise<PairingInvitePreview> {
    return this.#invites.openInvite(link);
  }

  /** Answers an invite; the reply goes over the relay unless `offline`. */
  acceptInvite(
    offline: boolean,
    ownName: string,
    link: string,
    contactId?: string,
  ): Promise<PairingRecord> {
    return this.#invites.acceptInvite(offline, ownName, link, contactId);
  }

  /** @throws {WalletError} pairingFailed notFound once the session that answered has ended */
  replyLink(id: string): string {
    return this.#invites.replyLink(id);
  }

  /** @throws {WalletError} pairingFailed notFound once the session that took the reply has ended */
  confirmLink(id: string): string {
    return this.#invites.confirmLink(id);
  }

  /** A reply or confirm link carried by hand; the record it completes. */
  openLink(link: string): Promise<PairingRecord> {
    return this.#invites.openLink(link);
  }

  cancelInvite(id: string): Promise<void> {
    return this.#invites.cancelInvite(id);
  }

  /** The user's comparison of the check words; none when a mismatch removed the pairing. */
  async checkWords(id: string, check: SasDecision): Promise<PairingRecord | undefined> {
    await pairingGuard(() =>
      this.#host
        .wallet()
        .pairingSas({ pairingId: id, decision: check, relayMode: tarkelRelayMode() }),
    );
    logInfo('pairing', `check words answered: ${check}`);
    // The user's own comparison now stands for the pairing, not the domain's proof.
    if (check !== 'skip' && this.#host.history.domainCheckLog.book.verified.has(id)) {
      try {
        await this.#host.history.domainCheckLog.markVerified(id, undefined);
      } catch (error) {
        logWarn('pairing', `verified by domain not cleared: ${typeName(error)}`);
      }
    }
    return this.pairing(id);
  }

  /** Attaches the pairing to an address-book contact, or detaches it with none. */
  async attach(
    id: string,
    contactId: string | undefined,
    contactAddress: string | undefined,
  ): Promise<PairingRecord | undefined> {
    const address = contactAddress?.trim();
    const wallet = this.#host.wallet();
    const earlier =
      contactId === undefined ? [] : await guard(() => wallet.pairingsForAppContact(contactId));
    await pairingGuard(
      () =>
        this.#host.wallet().contactAttach({
          pairingId: id,
          appContactId: contactId,
          vaxoboxAddress:
            address === undefined || address === '' ? undefined : tarkelVaxoboxAddress(address),
        }),
      { attach: true },
    );
    const older = earlier.find(
      (view) => view.id !== id && view.status !== 'keysChanged' && view.status !== 'ended',
    );
    if (older !== undefined) await this.#keyChecks.start(id, older.id);
    return this.pairing(id);
  }

  /**
   * Allows or refuses the contact's invoices; refusing declines its open ones, and answers how
   * many went away (allowing answers 0).
   */
  async setAllowInvoices(id: string, allow: boolean): Promise<number> {
    const wallet = this.#host.wallet();
    const open = async () =>
      (await guard(() => wallet.contactInvoices())).filter((v) => v.pairingId === id).length;
    const before = allow ? 0 : await open();
    await pairingGuard(() => wallet.contactSetAllowInvoices({ pairingId: id, allow }));
    return allow ? 0 : Math.max(0, before - (await open()));
  }

  /** Seals the payment files to the contact, or sends them plain from now on. */
  async setSeal(id: string, on: boolean): Promise<void> {
    await pairingGuard(() => this.#host.wallet().contactSetSeal({ pairingId: id, on }));
  }

  /** The engine refused to check a new pairing's keys: the screens tell the user. */
  async #keyCheckRefused(id: string): Promise<void> {
    if (this.#events.closed) return;
    const peerName = await this.#nameOf(id);
    if (this.#events.closed) return;
    this.#events.emit({ ...quietEvent, kind: 'keyCheckRefused', pairingId: id, peerName });
  }

  /**
   * The user's answer to a contact's changed keys; the record left in force.
   * @throws {WalletError} pairingFailed notFound when no pairing of the contact is left
   */
  resolveKeysChanged(id: string, choice: KeysDecision): Promise<PairingRecord> {
    return this.#keyChecks.resolve(id, choice);
  }

  /** Tells every paired contact the name this wallet is seen as; how many were told. */
  setOwnName(name: string): Promise<number> {
    return pairingGuard(() => this.#host.wallet().contactsSetOwnName(name.trim()));
  }

  async #madeOrPending(id: string): Promise<PairingRecord> {
    const record = await this.pairing(id);
    if (record === undefined) throw pairingError('notFound');
    return record;
  }

  // === DOMAIN PROOFS ===

  /** Checks the claims that are due, all of them or the one pairing's; never fails. */
  checkDomains(only?: string): Promise<void> {
    return this.#domains.checkDomains(only);
  }

  /**
   * Gives the domain proof of a pairing that can be proved a moment to end before its check
   * words show: at most 3 seconds; a failure or the limit leaves the words to the user.
   */
  holdForDomain(id: string): Promise<void> {
    return this.#domains.holdForDomain(id);
  }

  /** Verifies the pairing by its proven domain; one proof per pairing at a time. */
  proveByDomain(id: string): Promise<boolean> {
    return this.#domains.proveByDomain(id);
  }

  /** The contact announced a move: follow what the rules follow, and tell the screens. */
  async #settleContact(id: string): Promise<void> {
    let view: ContactView;
    try {
      view = await this.#host.wallet().contact(id);
    } catch (error) {
      if (!(error instanceof TarkelError)) throw error;
      return;
    }
    await this.#moves.settle([view]);
    this.#updated(id);
  }

  #updated(id: string | undefined): void {
    if (this.#events.closed) return;
    this.#events.emit({ ...quietEvent, kind: 'contactUpdated', pairingId: id });
  }

  // === EVENTS ===

  async onWalletEvent(event: WalletEvent): Promise<void> {
    const kind = pairingEventKindOf(event);
    if (kind === undefined || this.#events.closed) return;
    if (await this.private.claims(event)) return;
    if (kind === 'homeRelayUnreachable' && event.relay !== undefined) {
      this.#checks.relaysDown.add(event.relay);
    }
    const id = event.contactId;
    if ((kind === 'keysRestored' || kind === 'keysChanged') && id !== undefined) {
      this.#keyChecks.answered(id);
    }
    if (kind === 'confirmed' && id !== undefined) {
      await this.#invites.attachPending(id);
      this.#domains.confirmed(id);
    }
    const peerName = await this.#nameOf(event.contactId);
    if (this.#events.closed) return;
    this.#events.emit({
      kind,
      pairingId: event.contactId,
      endReason: event.pairingEnd,
      peerName,
      failure: pairingFailureOfReason(event.pairingFailure),
      slateId: event.slateId,
      amount: event.auxValue3,
    });
  }

  /** The name kept for the contact, else the one it gave itself; "" when none is known. */
  async #nameOf(pairingId: string | undefined): Promise<string> {
    if (pairingId === undefined) return '';
    try {
      const view = await this.#host.wallet().contact(pairingId);
      const name = givenName(view) ?? view.peerName ?? '';
      // The app's own name is no name: the notices then say the wallet is unnamed.
      return isUnnamed(name) ? '' : (cleanUntrustedText(name) ?? '');
    } catch (error) {
      if (!(error instanceof TarkelError)) throw error;
      return '';
    }
  }

  eventsMissed(): void {
    if (this.#events.closed) return;
    this.#events.emit({ ...quietEvent, kind: 'eventsMissed' });
  }

  /** Brings relays marked down back into play, checks domains and wakes the delivery. */
  async deliveryWake(options?: { open?: boolean; quiet?: boolean }): Promise<void> {
    this.#checks.relaysDown.clear();
    void this.checkDomains();
    await this.kept.deliveryWake(options);
  }

  close(): void {
    this.#events.close();
    this.private.close();
  }

  // === PAYLOADS ===

  /** Sends an opaque payload over a pairing; answers its id. */
  postPayload(pairingId: string, bytes: Uint8Array): Promise<string> {
    return pairingGuard(() =>
      this.#host
        .wallet()
        .contactPostPayload({ pairingId, payload: bytes, relayMode: tarkelRelayMode() }),
    );
  }

  async payloads(): Promise<PairingPayload[]> {
    const views = await guard(() => this.#host.wallet().contactPayloads());
    return views.map((v) => ({ id: v.id, pairingId: v.pairingId, bytes: v.body }));
  }

  /** Marks payloads taken, so that none is handed out twice; how many were waiting. */
  ackPayloads(ids: readonly string[]): Promise<number> {
    return guard(() => this.#host.wallet().contactPayloadsAck([...ids]));
  }

  /** Ends a pairing and tells the contact; one that has ended already goes from the list. */
  async removePairing(id: string): Promise<void> {
    const wallet = this.#host.wallet();
    const view = await guard(() => wallet.contact(id));
    if (view.status === 'ended') await guard(() => wallet.contactRemove(id));
    else await guard(() => wallet.contactUnpair({ pairingId: id, relayMode: tarkelRelayMode() }));
    logInfo('pairing', 'a pairing was removed');
  }

  /** @throws {WalletError} invalidArgument for an id the wallet has no pairing of */
  async remove(id: string): Promise<void> {
    await guard(() => this.#host.wallet().contactRemove(id));
  }

  /** The paired contacts that came from a backup, now taken up by this device. */
  useImportedPairings(): Promise<number> {
    return guard(() => importedPairingCount(this.#host.wallet()));
  }

  /** Adds the pairings of a backup this wallet does not have yet, then checks the new ones. */
  async importBackup(pairings: JsonObject | undefined): Promise<PairingsRestored> {
    const restored = await restorePairings(this.#host.wallet(), pairings);
    // Whether the restored contacts still answer shows on them; nothing here waits for it.
    if (restored.fresh.size > 0) void this.checkContacts(restored.fresh).catch(() => {});
    return restored;
  }

  /** The ask about this move was shown: it is not asked again. */
  markRelayMoveShown(id: string, relay: string): Promise<void> {
    return this.#moves.markShown(id, relay);
  }

  refuseRelayMove(id: string, relay: string): Promise<void> {
    return this.#moves.refuse(id, relay);
  }

  /** Payments to the contact go to the new relay; only a public relay is followed. */
  acceptRelayMove(id: string, relay: string): Promise<void> {
    return this.#moves.accept(id, relay);
  }

  /** Whether the relay the contact's last move left still answers, so that it can be undone. */
  async movedFromAnswers(id: string): Promise<boolean> {
    return this.#moves.movedFromAnswers(await this.pairing(id));
  }

  /** Payments to the contact go to the relay its last move left, as before that move. */
  async undoRelayMove(id: string): Promise<void> {
    await this.#moves.undo(id, await this.pairing(id));
  }
}
