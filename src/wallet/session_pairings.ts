/**
 * The pairing service of the open session: the pairing list (pending ones first) with relay
 * moves judged, making and answering invites, the check words, attaching a pairing to a contact,
 * the payloads of linked devices, removing a pairing, and following or refusing a relay move.
 * Reply and confirm links are kept in memory only: they are gone once the wallet is locked.
 */
import { TarkelError } from '../../tarkel/bridge/bridge_errors.ts';
import type { VaxoWallet } from '../../tarkel/bridge/wallet.ts';
import {
  type ContactImportSummary,
  type ContactView,
  linkedPairingId,
} from '../../tarkel/wire/types/contacts.ts';
import type { SasDecision } from '../../tarkel/wire/types/enums.ts';
import type { WalletEvent } from '../../tarkel/wire/types/error_event.ts';
import { tarkelVaxoboxAddress } from '../contacts/contact_checks.ts';
import { relayMoveKey } from '../history/relay_move_book.ts';
import { isPublicRelayHost, relayLabelOf, withRelayMoves } from '../history/relay_moves.ts';
import type { WalletHistory } from '../history/wallet_history.ts';
import { Broadcast } from '../log/broadcast.ts';
import { logInfo, logWarn } from '../log/log.ts';
import { kindOf, typeName } from '../model/errors.ts';
import type { PairingRecord } from '../model/pairing_record.ts';
import { cleanUntrustedText } from '../model/untrusted_text.ts';
import { inviteKeyOf } from '../pairing/key_picture.ts';
import type { SessionPairing } from '../pairing/pairing_api.ts';
import {
  type PairingEvent,
  type PairingPayload,
  pairingEventKindOf,
  pairingFailureOfReason,
  quietEvent,
} from '../pairing/pairing_event.ts';
import { pairingError } from '../pairing/pairing_failure.ts';
import { pairingRecordOf, pendingRecordOf } from '../pairing/pairing_record_of.ts';
import type { Subscribable } from '../state/subscribable.ts';
import { tarkelRelayMode } from './conversions.ts';
import { guard, pairingGuard } from './guards.ts';
import { SessionPrivatePairings } from './session_private_pairings.ts';

export interface SessionPairingsHost {
  readonly wallet: () => VaxoWallet;
  readonly history: Pick<WalletHistory, 'relayMoveLog'>;
  readonly now: () => number;
}

/** What an invite shows before it is answered. */
export interface PairingInvitePreview {
  /** The trimmed link. */
  readonly link: string;
  readonly name: string;
  /** Epoch milliseconds. */
  readonly expiresAt: number;
  readonly relay: string;
  /** The inviter's key, for its picture; none when the link carries none. */
  readonly inviteKey: Uint8Array | undefined;
}

export class SessionPairings implements SessionPairing {
  readonly #host: SessionPairingsHost;
  readonly #events = new Broadcast<PairingEvent>('pairing');
  readonly #standingLinks = new Map<string, string>();
  readonly #replyLinks = new Map<string, string>();
  readonly #confirmLinks = new Map<string, string>();
  /** The pairings between devices of this wallet. */
  readonly private: SessionPrivatePairings;

  constructor(host: SessionPairingsHost) {
    this.#host = host;
    this.private = new SessionPrivatePairings(host.wallet);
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
    if (await this.#settleMoves(views)) views = await guard(() => wallet.contacts());
    const book = this.#host.history.relayMoveLog.book;
    const now = this.#host.now();
    return [
      ...pending.map((view) => pendingRecordOf(view, this.#standingLinks.get(view.id))).reverse(),
      ...views.map((view) => withRelayMoves(pairingRecordOf(view), book, now)).reverse(),
    ];
  }

  async pairing(id: string): Promise<PairingRecord | undefined> {
    return (await this.list()).find((record) => record.id === id);
  }

  /** A new invite of this wallet, to share as a link or QR code. */
  async standingCode(ownName: string): Promise<PairingRecord> {
    const name = ownName.trim();
    const invite = await pairingGuard(() => this.#host.wallet().pairingStandingInvite(name));
    this.#standingLinks.set(invite.id, invite.link);
    logInfo('pairing', 'an invite is shown');
    return (
      (await this.pairing(invite.id)) ?? {
        ...pendingRecordOf(
          {
            id: invite.id,
            inviter: true,
            peerName: name,
            name: '',
            expiresAtMs: invite.expiresAtMs,
            createdAtMs: BigInt(this.#host.now()),
            relay: '',
            auxText: undefined,
          },
          invite.link,
        ),
      }
    );
  }

  /** @throws {WalletError} pairingFailed ownCard for this wallet's own invite */
  async openInvite(link: string): Promise<PairingInvitePreview> {
    const trimmed = link.trim();
    const preview = await pairingGuard(() => this.#host.wallet().pairingPreview(trimmed));
    if (preview.ownInvite) throw pairingError('ownCard');
    return {
      link: trimmed,
      name: cleanUntrustedText(preview.name) ?? '',
      expiresAt: Number(preview.expiresAtMs),
      relay: preview.relay,
      inviteKey: inviteKeyOf(trimmed),
    };
  }

  /** Answers an invite; the reply goes over the relay unless `offline`. */
  async acceptInvite(offline: boolean, ownName: string, link: string): Promise<PairingRecord> {
    const answer = await pairingGuard(() =>
      this.#host.wallet().pairingAccept({
        inviteLink: link.trim(),
        ownName: ownName.trim(),
        offline,
        relayMode: tarkelRelayMode(),
        pairingClass: 'contact',
      }),
    );
    this.#replyLinks.set(answer.id, answer.replyLink);
    logInfo(
      'pairing',
      answer.delivered ? 'an invite was answered' : 'an invite was answered by hand',
    );
    return (await this.pairing(answer.id)) ?? (await this.#madeOrPending(answer.id));
  }

  /** @throws {WalletError} pairingFailed notFound once the session that answered has ended */
  replyLink(id: string): string {
    const link = this.#replyLinks.get(id);
    if (link === undefined) throw pairingError('notFound');
    return link;
  }

  /** @throws {WalletError} pairingFailed notFound once the session that took the reply has ended */
  confirmLink(id: string): string {
    const link = this.#confirmLinks.get(id);
    if (link === undefined) throw pairingError('notFound');
    return link;
  }

  /** A reply or confirm link carried by hand; the record it completes. */
  async openLink(link: string): Promise<PairingRecord> {
    const result = await pairingGuard(() =>
      this.#host.wallet().pairingEnterLink({ link: link.trim(), relayMode: tarkelRelayMode() }),
    );
    const id = linkedPairingId(result);
    if (id === undefined) throw pairingError('notFound');
    if (result.confirmLink !== undefined) this.#confirmLinks.set(id, result.confirmLink);
    const record = await this.pairing(id);
    if (record === undefined) throw pairingError('notFound');
    return record;
  }

  async cancelInvite(id: string): Promise<void> {
    await pairingGuard(() => this.#host.wallet().pairingCancel(id));
    this.#standingLinks.delete(id);
  }

  /** The user's comparison of the check words; none when a mismatch removed the pairing. */
  async checkWords(id: string, check: SasDecision): Promise<PairingRecord | undefined> {
    await pairingGuard(() =>
      this.#host
        .wallet()
        .pairingSas({ pairingId: id, decision: check, relayMode: tarkelRelayMode() }),
    );
    logInfo('pairing', `check words answered: ${check}`);
    return this.pairing(id);
  }

  /** Attaches the pairing to an address-book contact, or detaches it with none. */
  async attach(
    id: string,
    contactId: string | undefined,
    contactAddress: string | undefined,
  ): Promise<PairingRecord | undefined> {
    const address = contactAddress?.trim();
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
    return this.pairing(id);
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

  // === EVENTS ===

  async onWalletEvent(event: WalletEvent): Promise<void> {
    const kind = pairingEventKindOf(event);
    if (kind === undefined || this.#events.closed) return;
    if (await this.private.claims(event)) return;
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
      const name = view.name.trim() === '' ? (view.peerName ?? '') : view.name;
      return cleanUntrustedText(name) ?? '';
    } catch (error) {
      if (!(error instanceof TarkelError)) throw error;
      return '';
    }
  }

  eventsMissed(): void {
    if (this.#events.closed) return;
    this.#events.emit({ ...quietEvent, kind: 'eventsMissed' });
  }

  async deliveryWake(): Promise<void> {}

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

  /** @throws {WalletError} invalidArgument for an id the wallet has no pairing of */
  async remove(id: string): Promise<void> {
    await guard(() => this.#host.wallet().contactRemove(id));
  }

  /** Adds the pairings of a pairing backup this wallet does not have yet. */
  importBackup(text: string): Promise<ContactImportSummary> {
    return guard(() => this.#host.wallet().contactsImport(text));
  }

  /** The ask about this move was shown: it is not asked again. */
  async markRelayMoveShown(id: string, relay: string): Promise<void> {
    await this.#host.history.relayMoveLog.markShown(relayMoveKey(id, relayLabelOf(relay)));
  }

  async refuseRelayMove(id: string, relay: string): Promise<void> {
    await this.#host.history.relayMoveLog.markRefused(relayMoveKey(id, relayLabelOf(relay)));
  }

  /** Payments to the contact go to the new relay; only a public relay is followed. */
  async acceptRelayMove(id: string, relay: string): Promise<void> {
    if (!isPublicRelayHost(relay)) return;
    const wallet = this.#host.wallet();
    const before = await guard(() => wallet.contact(id));
    await guard(() => wallet.contactApplyRelayMove({ pairingId: id, newRelay: relay }));
    await this.#recordMove(id, before.relay ?? '', relay);
    logInfo('pairing', 'a contact’s relay move was followed');
  }

  /**
   * A contact that proved no domain is followed to a public relay without asking; a proven one
   * is asked about first. Whether any move was made.
   */
  async #settleMoves(views: readonly ContactView[]): Promise<boolean> {
    let changed = false;
    for (const view of views) {
      const record = pairingRecordOf(view);
      const target = record.relayMoveTo;
      if (target === undefined || record.state === 'ended') continue;
      if (!isPublicRelayHost(target) || record.domainStatus === 'proven') continue;
      try {
        await this.#host.wallet().contactApplyRelayMove({ pairingId: view.id, newRelay: target });
      } catch (error) {
        logWarn('pairing', `relay move not applied: ${kindOf(error)}`);
        continue;
      }
      await this.#recordMove(view.id, record.relay, target);
      changed = true;
    }
    return changed;
  }

  // The move stands in the engine either way; only its 30-day mark would be missing.
  async #recordMove(id: string, from: string, to: string): Promise<void> {
    try {
      await this.#host.history.relayMoveLog.recordMove(
        id,
        relayLabelOf(from),
        relayLabelOf(to),
        this.#host.now(),
      );
    } catch (error) {
      logWarn('pairing', `relay move not recorded: ${typeName(error)}`);
    }
  }
}
