/**
 * The invites of the open session: making one to share, opening and answering another's, and
 * the reply and confirm links carried by hand. The links are kept in memory only: they are gone
 * once the wallet is locked.
 */
import type { VaxoWallet } from '../../../tarkel/bridge/wallet.ts';
import { linkedPairingId, type PendingPairingView } from '../../../tarkel/wire/types/contacts.ts';
import { logInfo, logWarn } from '../../log/log.ts';
import { WalletError } from '../../model/errors.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { cleanUntrustedText } from '../../model/untrusted_text.ts';
import { inviteKeyOf } from '../../pairing/key_picture.ts';
import { pairingError } from '../../pairing/pairing_failure.ts';
import { pendingRecordOf } from '../../pairing/pairing_record_of.ts';
import { tarkelRelayMode } from '../conversions/conversions.ts';
import { pairingGuard } from '../errors/guards.ts';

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

export interface PairingInvitesHost {
  readonly wallet: () => VaxoWallet;
  readonly now: () => number;
  /** The pairing's record as the list shows it; none when the wallet has no such pairing. */
  readonly pairing: (id: string) => Promise<PairingRecord | undefined>;
  /** Attaches the pairing to an address-book contact. */
  readonly attach: (id: string, contactId: string) => Promise<unknown>;
  /** A pairing this wallet accepted: a proven domain may verify it. */
  readonly accepted: (id: string) => void;
}

export class PairingInvites {
  readonly #host: PairingInvitesHost;
  readonly #standingLinks = new Map<string, string>();
  readonly #replyLinks = new Map<string, string>();
  readonly #confirmLinks = new Map<string, string>();
  /** The address-book contact each invite answered from a contact's page belongs to. */
  readonly #attachLater = new Map<string, string>();
  /** Invites answered online whose reply the relay did not take: it goes by hand. */
  readonly #replyNotSent = new Set<string>();

  constructor(host: PairingInvitesHost) {
    this.#host = host;
  }

  /** A pending pairing's record with what only this session knows of its invite. */
  recordOf(view: PendingPairingView, relaysDown: ReadonlySet<string>): PairingRecord {
    return {
      ...pendingRecordOf(view, this.#standingLinks.get(view.id)),
      contactId: this.#attachLater.get(view.id),
      relayDown: this.#replyNotSent.has(view.id) || relaysDown.has(view.relay),
    };
  }

  /** A new invite of this wallet, to share as a link or QR code. */
  async standingCode(ownName: string): Promise<PairingRecord> {
    const name = ownName.trim();
    const invite = await pairingGuard(() => this.#host.wallet().pairingStandingInvite(name));
    this.#standingLinks.set(invite.id, invite.link);
    logInfo('pairing', 'an invite is shown');
    return (
      (await this.#host.pairing(invite.id)) ?? {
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

  /**
   * Answers an invite; the reply goes over the relay unless `offline`. Answered for a contact,
   * the pairing joins that contact once the inviter confirms.
   */
  async acceptInvite(
    offline: boolean,
    ownName: string,
    link: string,
    contactId?: string,
  ): Promise<PairingRecord> {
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
    this.#host.accepted(answer.id);
    if (contactId !== undefined) this.#attachLater.set(answer.id, contactId);
    if (!answer.delivered && !offline) this.#replyNotSent.add(answer.id);
    logInfo(
      'pairing',
      answer.delivered ? 'an invite was answered' : 'an invite was answered by hand',
    );
    return (await this.#host.pairing(answer.id)) ?? (await this.#found(answer.id));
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
    await this.attachPending(id);
    return this.#found(id);
  }

  async cancelInvite(id: string): Promise<void> {
    await pairingGuard(() => this.#host.wallet().pairingCancel(id));
    this.#standingLinks.delete(id);
  }

  /** A confirmed pairing joins the contact its invite was answered for; never fails. */
  async attachPending(id: string): Promise<void> {
    const contactId = this.#attachLater.get(id);
    if (contactId === undefined) return;
    this.#attachLater.delete(id);
    try {
      await this.#host.attach(id, contactId);
    } catch (error) {
      if (!(error instanceof WalletError)) throw error;
      logWarn('pairing', `could not attach a pairing: ${error.kind}`);
    }
  }

  async #found(id: string): Promise<PairingRecord> {
    const record = await this.#host.pairing(id);
    if (record === undefined) throw pairingError('notFound');
    return record;
  }
}
