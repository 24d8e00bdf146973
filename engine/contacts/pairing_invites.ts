/**
 * Making pairings: this wallet's invite, answering another wallet's invite, the reply and the
 * confirmation that travel between their mailboxes (or by hand as links), and the verdict on
 * the check words. A step over the relay counts only from the verified sender it must come
 * from: the reply from any wallet (the invite is single-use), the confirmation and the refusal
 * only from the inviter the invite names.
 */
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import type { EngineChain } from '../../tarkel/wire/formats/engine_chain.ts';
import {
  PairingTag,
  pairingCodeAfter,
  writePairingCode,
} from '../../tarkel/wire/formats/pairing_code.ts';
import type {
  InvitePreview,
  PairingAnswer,
  PairingInvite,
  PairingLinkResult,
  PendingPairingView,
} from '../../tarkel/wire/types/contacts.ts';
import type { ContactRelayMode, SasDecision } from '../../tarkel/wire/types/enums.ts';
import { EngineError } from '../basics/errors.ts';
import type { EngineLogger } from '../basics/log.ts';
import type { ContactMail, PairRefusal } from '../relay/contact_mail.ts';
import { writeContactMail } from '../relay/contact_mail.ts';
import {
  CONFIRM_PATH,
  capsBytes,
  commitmentOf,
  type HandAnswer,
  INVITE_PATH,
  LINK_SCHEME,
  nonceOf,
  type PairingKeys,
  REPLY_PATH,
  readHandAnswer,
  readInvite,
  sasIndexesOf,
  TOKEN_BYTES,
  u64Bytes,
} from '../relay/pairing_handshake.ts';
import { type HandshakeRow, OWN_CAPS, type PairingRow } from '../store/contact_rows.ts';
import type { ContactStore } from '../store/contact_sql.ts';
import type { HandshakeStore } from '../store/handshake_sql.ts';
import type { LetterMarks } from './letter_marks.ts';
import { newPairing, refusalOf } from './new_pairing.ts';
import {
  cleanName,
  inviteOf,
  mailboxAddressOf,
  mailboxKeyOf,
  networkByte,
  peerKeyOf,
  utf8,
} from './pairing_texts.ts';
import type { ContactEvent } from './pairings.ts';

/** How long an invite can be answered. */
export const INVITE_LIFETIME_MS = 10 * 60_000;

/**
 * What a handshake works with. `now` gives milliseconds, the unit of every expiry compared here,
 * and `send` must reject when a letter could not be posted, since #post turns that rejection into
 * its false.
 */
export interface PairingInviteParts {
  readonly chain: EngineChain;
  readonly keys: PairingKeys;
  readonly contacts: ContactStore;
  readonly handshakes: HandshakeStore;
  readonly marks: LetterMarks;
  readonly send: (to: string, payload: Uint8Array) => Promise<void>;
  readonly random: (length: number) => Uint8Array;
  readonly now: () => number;
  readonly logger: EngineLogger;
  readonly emit: (event: ContactEvent) => void;
}

/**
 * Each handshake row starts as 'open' and leaves that state as 'used', 'failed' or 'cancelled'.
 * Its id is passed on to newPairing and later looked up among the contacts, so one id follows a
 * pairing from the invite to the verdict on the words.
 */
export class PairingInvites {
  readonly #p: PairingInviteParts;

  constructor(parts: PairingInviteParts) {
    this.#p = parts;
  }

  /** A new single-use invite of this wallet. */
  /**
   * The invite to share: the unanswered one made under this name while it still has half its
   * time to run, so that opening the pair screen again shows the same code; else a new one.
   */
  standingInvite(ownName: string): PairingInvite {
    const name = cleanName(ownName);
    // findLast picks the newest match. With a lifetime of ten minutes, an invite made at 12:00 is
    // shown again at 12:04, when six minutes are left, but at 12:05 exactly five are left, which
    // is not more than half, so a new one is made.
    const live = this.#unanswered().findLast(
      (h) => h.ownName === name && h.expiresMs - this.#p.now() > INVITE_LIFETIME_MS / 2,
    );
    if (live !== undefined) {
      return {
        id: live.id,
        link: LINK_SCHEME + INVITE_PATH + live.invite,
        expiresAtMs: BigInt(live.expiresMs),
      };
    }
    // The token ties the later steps together: the reply and the confirmation carry it, and both
    // sides look up their handshake row by it.
    const token = this.#p.random(TOKEN_BYTES);
    const own = this.#p.keys;
    const now = this.#p.now();
    const expiresMs = now + INVITE_LIFETIME_MS;
    const address = own.address();
    // The code carries only a commitment to this wallet's nonce. The nonce itself is not stored in
    // the row: #takeReply derives it again from the same token and key, so the arguments of
    // nonceOf must stay the same in both places or the confirmation will not match the commitment.
    const code = writePairingCode(
      new Map([
        [PairingTag.token, token],
        [PairingTag.network, new Uint8Array([networkByte[this.#p.chain]])],
        [PairingTag.expiresAtMs, u64Bytes(expiresMs)],
        [PairingTag.name, utf8(name)],
        [PairingTag.relay, utf8(address.slice(address.indexOf('@') + 1))],
        [PairingTag.commitment, commitmentOf(nonceOf(own, token, own.publicKey))],
        [PairingTag.pairingClass, new Uint8Array([0])],
        [PairingTag.key, own.publicKey],
      ]),
    );
    const id = bytesToHex(this.#p.random(16));
    // An undefined peerAddress is what marks an invite as unanswered, both for #unanswered and for
    // pending. #takeReply fills it in.
    this.#p.handshakes.put({
      id,
      inviter: true,
      invite: code,
      tokenHex: bytesToHex(token),
      ownName: name,
      peerName: '',
      peerAddress: undefined,
      expiresMs,
      createdMs: now,
      state: 'open',
    });
    this.#p.logger.log('info', 'pairing', 'an invite was made');
    return { id, link: LINK_SCHEME + INVITE_PATH + code, expiresAtMs: BigInt(expiresMs) };
  }

  /**
   * Reads the link without storing anything. An expired invite is still shown, with its expiry,
   * and this wallet's own invite is flagged here, whereas accept throws for both.
   */
  preview(link: string): InvitePreview {
    const invite = inviteOf(link, this.#p.chain);
    return {
      name: invite.name,
      kind: 'person',
      expiresAtMs: BigInt(invite.expiresAtMs),
      relay: invite.relay,
      auxFlag: false,
      pairingClass: invite.privateClass ? 'private' : 'contact',
      ownInvite: bytesToHex(invite.key) === bytesToHex(this.#p.keys.publicKey),
    };
  }

  /**
   * Answers an invite: the reply goes to the inviter's mailbox unless `offline`, and comes back
   * as a link to carry by hand in any case.
   */
  async accept(
    link: string,
    ownName: string,
    offline: boolean,
    relayMode: ContactRelayMode,
  ): Promise<PairingAnswer> {
    const invite = inviteOf(link, this.#p.chain);
    const name = cleanName(ownName);
    const own = this.#p.keys;
    // The keys are compared as hex because === on two byte arrays compares the objects, not their
    // contents.
    if (bytesToHex(invite.key) === bytesToHex(own.publicKey)) {
      throw new EngineError('invalidPairingText', 'this is the wallet’s own invite');
    }
    const now = this.#p.now();
    // The expiry moment itself is already too late: an invite expiring at 1000 can be answered at
    // 999 but not at 1000.
    if (now >= invite.expiresAtMs) throw new EngineError('inviteExpired', 'the invite expired');
    const tokenHex = bytesToHex(invite.token);
    // False asks for the row where this wallet is the invitee. One that is still open is used
    // again, so answering twice keeps the same id; one that is used, failed or cancelled blocks
    // another answer.
    const earlier = this.#p.handshakes.ofToken(tokenHex, false);
    if (earlier !== undefined && earlier.state !== 'open') {
      throw new EngineError('alreadyPaired', 'this invite was answered already');
    }
    // Throws when the key and relay in the invite form no mailbox address, before anything has
    // been stored.
    const peerAddress = mailboxAddressOf(this.#p.chain, invite.key, invite.relay);
    const row: HandshakeRow = earlier ?? {
      id: bytesToHex(this.#p.random(16)),
      inviter: false,
      invite: invite.code,
      tokenHex,
      ownName: name,
      peerName: invite.name,
      peerAddress,
      expiresMs: invite.expiresAtMs,
      createdMs: now,
      state: 'open',
    };
    // Stored before the reply is sent: the confirmation can come in while the send is still
    // awaited, and #takeConfirm drops one that has no row.
    this.#p.handshakes.put(row);
    // Derived from the invite's token and the inviter's key. #takeConfirm derives it again from
    // the same two values for the check words, so it is not kept in the row.
    const nonce = nonceOf(own, invite.token, invite.key);
    const address = own.address();
    const replyLink =
      LINK_SCHEME +
      REPLY_PATH +
      writePairingCode(
        new Map([
          [PairingTag.token, invite.token],
          [PairingTag.name, utf8(name)],
          [PairingTag.relay, utf8(address.slice(address.indexOf('@') + 1))],
          [PairingTag.key, own.publicKey],
          [PairingTag.nonce, nonce],
          [PairingTag.caps, capsBytes(OWN_CAPS)],
        ]),
      );
    let delivered = false;
    if (!offline && relayMode === 'online') {
      // The mail leaves out the key and relay that the link carries, because the receiver takes
      // the key from the sender's address.
      delivered = await this.#tell(peerAddress, {
        kind: 'pairReply',
        token: tokenHex,
        name,
        nonce: bytesToHex(nonce),
        caps: OWN_CAPS,
      });
    }
    // `delivered` is false when the send failed and also when none was tried. The row stays open
    // either way, so the reply link can still finish the pairing.
    return { id: row.id, replyLink, delivered };
  }

  /** A reply or confirm link carried by hand. */
  async enterLink(link: string, relayMode: ContactRelayMode): Promise<PairingLinkResult> {
    const reply = pairingCodeAfter(link, REPLY_PATH);
    // The confirm path is tried only when the link is not a reply, so at most one of the two codes
    // is set and the choice below is unambiguous.
    const confirm = reply === undefined ? pairingCodeAfter(link, CONFIRM_PATH) : undefined;
    const answer = readHandAnswer(reply ?? confirm ?? '');
    if (answer === undefined) throw new EngineError('invalidPairingText', 'not a pairing link');
    // A link comes with no sender, so the address is built from the key and relay inside it. For a
    // confirmation, that key must still match the inviter's stored one in #takeConfirm.
    const from = mailboxAddressOf(this.#p.chain, answer.key, answer.relay);
    if (reply !== undefined) {
      // When online, the confirmation also goes to the peer's mailbox; the link for it is returned
      // in any case. An unknown token and a refused reply both end as 'ignored'.
      const made = await this.#takeReply(from, answer, relayMode === 'online');
      if (made === undefined)
        return { outcome: 'ignored', pairingId: undefined, confirmLink: undefined };
      return { outcome: 'confirm', pairingId: made.row.id, confirmLink: made.confirmLink };
    }
    const made = this.#takeConfirm(from, answer);
    return made === undefined
      ? { outcome: 'ignored', pairingId: undefined, confirmLink: undefined }
      : { outcome: 'paired', pairingId: made.id, confirmLink: undefined };
  }

  /** A handshake step from the mailbox; `from` is the verified sender. */
  async take(
    from: string,
    mail: Extract<ContactMail, { kind: 'pairReply' | 'pairConfirm' | 'pairRefused' }>,
  ): Promise<void> {
    // Brings a mail into the form a link is read into, so that both ways share the same handlers.
    // Missing caps count as 0.
    if (mail.kind === 'pairReply') {
      const answer = {
        ...mail,
        token: hexToBytes(mail.token),
        nonce: hexToBytes(mail.nonce),
        caps: mail.caps ?? 0,
      };
      // The key comes from the sender's address, so the check words are bound to the wallet that
      // sent the mail. The last argument is true because a reply that came over the relay is
      // answered over it.
      await this.#takeReply(
        from,
        { ...answer, key: mailboxKeyOf(from, this.#p.chain), relay: '' },
        true,
      );
    } else if (mail.kind === 'pairConfirm') {
      const token = hexToBytes(mail.token);
      this.#takeConfirm(from, {
        token,
        key: mailboxKeyOf(from, this.#p.chain),
        nonce: hexToBytes(mail.nonce),
        name: '',
        relay: '',
        caps: mail.caps ?? 0,
      });
    } else {
      this.#takeRefusal(from, mail.token, mail.reason);
    }
  }

  /** The user's comparison of the check words; the peer is told of a match or a mismatch. */
  async decide(id: string, decision: SasDecision, relayMode: ContactRelayMode): Promise<void> {
    // An unknown or ended pairing throws even for 'skip'. Otherwise 'skip' changes nothing and
    // tells the peer nothing, so the words can still be compared later.
    const row = this.#p.contacts.pairing(id);
    if (row === undefined) throw new EngineError('contactNotFound', 'no pairing with that id');
    if (row.status === 'ended') throw new EngineError('pairingEnded', 'the pairing has ended');
    if (decision === 'skip') return;
    const now = this.#p.now();
    if (decision === 'match') {
      // The verdict is stored before the peer is told, and #post swallows a failed send, so this
      // wallet's decision stands even if the peer does not hear of it.
      this.#p.contacts.putPairing({ ...row, status: 'verified', verifiedMs: now });
    } else {
      this.#p.contacts.putPairing({
        ...row,
        status: 'ended',
        endReason: 'mismatch',
        endedMs: now,
      });
      // An ended pairing must leave no requests waiting; takeVerdict does the same when the
      // mismatch is the peer's.
      this.#p.contacts.dropPendingInvoicesOf(id);
    }
    if (relayMode === 'online') {
      const verdict = { kind: 'pairChecked', match: decision === 'match' } as const;
      await this.#post(row.peerAddress, this.#p.marks.write(row, verdict));
    }
  }

  /**
   * Works for both sides of a handshake. The row is kept as 'cancelled' rather than removed, so an
   * invitee who cancels cannot answer the same invite again: accept finds the row and throws.
   */
  cancel(id: string): void {
    const row = this.#p.handshakes.get(id);
    if (row === undefined || row.state !== 'open') {
      throw new EngineError('pairingNotFound', 'no pending pairing with that id');
    }
    this.#p.handshakes.put({ ...row, state: 'cancelled' });
  }

  /** The pairings being made; an invite of this wallet that expired unanswered is dropped. */
  pending(): PendingPairingView[] {
    const now = this.#p.now();
    // This only hides the row from the list; the store keeps it. An answer this wallet gave has a
    // peerAddress, so it stays listed after the invite's expiry while it waits for a confirmation.
    const dropped = (h: HandshakeRow) =>
      h.inviter && h.peerAddress === undefined && now >= h.expiresMs;
    // An invite of this wallet is listed under the name it was made with, and while it is
    // unanswered its relay is empty.
    return this.#p.handshakes
      .open()
      .filter((h) => !dropped(h))
      .map((h) => ({
        id: h.id,
        inviter: h.inviter,
        peerName: h.inviter ? h.ownName : h.peerName,
        name: '',
        expiresAtMs: BigInt(h.expiresMs),
        createdAtMs: BigInt(h.createdMs),
        relay:
          h.peerAddress === undefined ? '' : h.peerAddress.slice(h.peerAddress.indexOf('@') + 1),
        auxText: h.peerAddress,
      }));
  }

  /** This wallet's invites that no one answered yet, oldest first. */
  #unanswered(): HandshakeRow[] {
    // Expired invites are included, so a caller must check the time itself, as standingInvite
    // does.
    return this.#p.handshakes.open().filter((h) => h.inviter && h.peerAddress === undefined);
  }

  /** The inviter takes a reply: the pairing is made, and the confirmation goes back. */
  async #takeReply(
    from: string,
    answer: HandAnswer,
    online: boolean,
  ): Promise<{ row: PairingRow; confirmLink: string } | undefined> {
    const tokenHex = bytesToHex(answer.token);
    // True asks for the row where this wallet is the inviter, so a token it only answered itself
    // is not found here.
    const handshake = this.#p.handshakes.ofToken(tokenHex, true);
    if (handshake === undefined) {
      this.#p.logger.log('warn', 'pairing', 'a reply to no invite of this wallet was dropped');
      return undefined;
    }
    const own = this.#p.keys;
    // The same derivation as in standingInvite, so this is the nonce the invite committed to. It
    // leaves this wallet only on the paths that accept the reply; a refusal does not carry it.
    const nonce = nonceOf(own, answer.token, own.publicKey);
    const confirmLink =
      LINK_SCHEME +
      CONFIRM_PATH +
      writePairingCode(
        new Map([
          [PairingTag.token, answer.token],
          [PairingTag.relay, utf8(own.address().slice(own.address().indexOf('@') + 1))],
          [PairingTag.key, own.publicKey],
          [PairingTag.nonce, nonce],
          [PairingTag.caps, capsBytes(OWN_CAPS)],
        ]),
      );
    const peerKey = peerKeyOf(from);
    const made = this.#p.contacts.pairing(handshake.id);
    // Must come before the refusal check, which would otherwise meet an invite already used. Only
    // the mailbox key is compared, so the same wallet replying through another relay still gets
    // its confirmation again, with no second pairing and no second event.
    if (handshake.state === 'used' && made !== undefined && made.peerKey === peerKey) {
      // The same reply again (a resend, or the link after the relay): the same answer.
      if (online)
        await this.#tell(from, {
          kind: 'pairConfirm',
          token: tokenHex,
          nonce: bytesToHex(nonce),
          caps: OWN_CAPS,
        });
      return { row: made, confirmLink };
    }
    const refusal = refusalOf(handshake, () => this.#p.now());
    // Over the relay the peer is told the reason; a reply by hand just ends as 'ignored'.
    // Listeners hear only of an expired invite, and other refusals are only logged.
    if (refusal !== undefined) {
      this.#p.logger.log('info', 'pairing', `a reply was refused: ${refusal}`);
      if (online) await this.#tell(from, { kind: 'pairRefused', token: tokenHex, reason: refusal });
      if (refusal === 'expired') {
        this.#p.emit({ kind: 'pairingFailed', contactId: handshake.id, pairingFailure: 'expired' });
      }
      return undefined;
    }
    // Both wallets must feed in the same six values to see the same words. The roles are fixed as
    // inviter and invitee, not own and peer, so #takeConfirm fills the same fields from the other
    // side.
    const sas = sasIndexesOf({
      invite: handshake.invite,
      inviterKey: own.publicKey,
      inviteeKey: answer.key,
      inviterNonce: nonce,
      inviteeNonce: answer.nonce,
      shared: own.shared(answer.key),
    });
    const now = this.#p.now();
    // From the state check to the 'used' mark below nothing is awaited, so a second reply cannot
    // come in between and use the invite twice. Keep any await after that mark.
    const row = newPairing(this.#p.contacts, handshake.id, from, answer.name, sas, now, answer);
    this.#p.handshakes.put({
      ...handshake,
      state: 'used',
      peerName: answer.name,
      peerAddress: from,
    });
    this.#p.logger.log('info', 'pairing', 'an invite was answered');
    // Emitted before the send, so listeners do not wait for the relay, and a confirmation that
    // fails to go out does not hide the new pairing.
    this.#p.emit({ kind: 'pairingReplied', contactId: row.id });
    if (online)
      await this.#tell(from, {
        kind: 'pairConfirm',
        token: tokenHex,
        nonce: bytesToHex(nonce),
        caps: OWN_CAPS,
      });
    return { row, confirmLink };
  }

  /** The invitee takes the confirmation: the revealed nonce must be the committed one. */
  #takeConfirm(from: string, answer: HandAnswer): PairingRow | undefined {
    const handshake = this.#p.handshakes.ofToken(bytesToHex(answer.token), false);
    if (handshake === undefined || handshake.peerAddress === undefined) return undefined;
    // Compares the keys without the relays: a confirmation from abc@one passes for an inviter
    // stored as abc@two, while one from xyz@two is dropped.
    if (peerKeyOf(handshake.peerAddress) !== peerKeyOf(from)) {
      this.#p.logger.log('warn', 'pairing', 'a confirmation from another wallet was dropped');
      return undefined;
    }
    const made = this.#p.contacts.pairing(handshake.id);
    // A confirmation that comes twice, for instance by relay and then by link, returns the pairing
    // already made and emits nothing. A failed or cancelled handshake is not revived, as the next
    // check shows.
    if (handshake.state === 'used' && made !== undefined) return made;
    if (handshake.state !== 'open') return undefined;
    const invite = readInvite(handshake.invite);
    if (invite === undefined) return undefined;
    const committed = bytesToHex(invite.commitment);
    // The invite fixed the inviter's nonce before it saw the invitee's, so it cannot pick one
    // afterwards to steer the check words. This comparison is what enforces that.
    if (bytesToHex(commitmentOf(answer.nonce)) !== committed) {
      // Final for this handshake: a correct confirmation arriving later finds it no longer open
      // and is ignored.
      this.#p.handshakes.put({ ...handshake, state: 'failed' });
      this.#p.emit({
        kind: 'pairingFailed',
        contactId: handshake.id,
        pairingFailure: 'changedOnTheWay',
      });
      return undefined;
    }
    const own = this.#p.keys;
    const sas = sasIndexesOf({
      invite: handshake.invite,
      inviterKey: invite.key,
      inviteeKey: own.publicKey,
      inviterNonce: answer.nonce,
      inviteeNonce: nonceOf(own, invite.token, invite.key),
      shared: own.shared(invite.key),
    });
    // Name and address come from the stored handshake, not from the answer, because a confirmation
    // by mail is passed in with both name and relay empty.
    const row = newPairing(
      this.#p.contacts,
      handshake.id,
      handshake.peerAddress,
      handshake.peerName,
      sas,
      this.#p.now(),
      answer,
    );
    this.#p.handshakes.put({ ...handshake, state: 'used' });
    this.#p.logger.log('info', 'pairing', 'an answered invite was confirmed');
    this.#p.emit({ kind: 'pairingConfirmed', contactId: row.id });
    return row;
  }

  /**
   * Refusals come only by mail, through `take`. One counts only while the answer is still open, so
   * a late refusal cannot undo a pairing already confirmed.
   */
  #takeRefusal(from: string, tokenHex: string, reason: PairRefusal): void {
    const handshake = this.#p.handshakes.ofToken(tokenHex, false);
    if (handshake?.state !== 'open' || handshake.peerAddress === undefined) return;
    if (peerKeyOf(handshake.peerAddress) !== peerKeyOf(from)) return;
    this.#p.handshakes.put({ ...handshake, state: 'failed' });
    // Listeners are told just two cases: 'expired' is passed on, and any other reason becomes
    // 'refused'.
    this.#p.emit({
      kind: 'pairingFailed',
      contactId: handshake.id,
      pairingFailure: reason === 'expired' ? 'expired' : 'refused',
    });
  }

  /** The peer's verdict on the check words of the pairing in force with it. */
  takeVerdict(row: PairingRow, match: boolean): void {
    // A match records only that the peer has checked. The status stays as it is, because
    // 'verified' is set by this wallet's own user in `decide`.
    const now = this.#p.now();
    if (match) {
      this.#p.contacts.putPairing({ ...row, peerVerifiedMs: now, lastHeardMs: now });
      this.#p.emit({ kind: 'contactUpdated', contactId: row.id, contactChange: 'peerVerified' });
      return;
    }
    // A mismatch on the peer's side ends the pairing here too, even if this user had found the
    // words equal. The end reason differs from the 'mismatch' that `decide` stores.
    this.#p.contacts.putPairing({
      ...row,
      status: 'ended',
      endReason: 'peerMismatch',
      endedMs: now,
    });
    this.#p.contacts.dropPendingInvoicesOf(row.id);
    this.#p.emit({ kind: 'contactUnpaired', contactId: row.id });
  }

  /** Sends a step; false when the relay could not take it (the link by hand still serves). */
  #tell(to: string, mail: ContactMail): Promise<boolean> {
    return this.#post(to, writeContactMail(mail));
  }

  /**
   * Takes a letter already written, because `decide` has its verdict written by the marks while
   * #tell writes plain handshake mail.
   */
  async #post(to: string, letter: Uint8Array): Promise<boolean> {
    try {
      // The await must stay inside the try: returning the bare promise would let a rejection pass
      // the catch and reach callers that have already stored their state.
      await this.#p.send(to, letter);
      return true;
    } catch {
      this.#p.logger.log('warn', 'pairing', 'a pairing step could not be sent');
      return false;
    }
  }
}
