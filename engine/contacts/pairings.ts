/**
 * The wallet's pairings with contacts: reading them, their settings, relay moves, ending and
 * removing them, and their backup. A pairing names the contact's mailbox; the contact is known
 * by the mailbox key its letters are signed with, whatever relay they come through.
 */
import type { EngineChain } from '../../tarkel/wire/formats/engine_chain.ts';
import { vaxoboxAddressOf, vaxoboxPublicKeyOf } from '../../tarkel/wire/formats/vaxobox_address.ts';
import type {
  ContactImportSummary,
  ContactView,
  DomainVerdict,
} from '../../tarkel/wire/types/contacts.ts';
import type {
  ContactChange,
  ContactRelayMode,
  KeyCheckStart,
  KeysDecision,
  PairingFailureReason,
} from '../../tarkel/wire/types/enums.ts';
import { EngineError } from '../basics/errors.ts';
import type { EngineLogger } from '../basics/log.ts';
import { relayKeyOf } from '../relay/relay_dial.ts';
import { type PairingRow, sealsTo } from '../store/contact_rows.ts';
import type { ContactStore } from '../store/contact_sql.ts';
import { viewOf } from './contact_view.ts';
import { domainFileLists } from './domain_file.ts';
import type { LetterMarks } from './letter_marks.ts';
import { peerKeyOf, relayOfAddress } from './pairing_texts.ts';
import {
  backupPairingOf,
  pairingRowOf,
  readPairingsBackup,
  writePairingsBackup,
} from './pairings_backup.ts';

/** How the contacts code reaches other wallets: sealed letters to their mailboxes. */
export interface ContactLink {
  readonly chain: EngineChain;
  /** Seals `payload` to the owner of the address and posts it to its relay. */
  readonly send: (to: string, payload: Uint8Array) => Promise<void>;
}

/** A contact step the wallet tells its listeners about. */
export interface ContactEvent {
  readonly kind:
    | 'invoiceFromContact'
    | 'invoiceDeclined'
    | 'invoiceWithdrawn'
    | 'invoiceExpired'
    | 'outboxDelivered'
    | 'outboxStuck'
    | 'contactUpdated'
    | 'contactUnpaired'
    | 'contactKeysRestored'
    | 'contactKeysChanged'
    | 'contactPayload'
    | 'pairingReplied'
    | 'pairingConfirmed'
    | 'pairingFailed'
    | 'sealedReceived'
    | 'sealedUnopenable'
    | 'contactPaymentFinalized';
  readonly txId?: number;
  readonly slateId?: string;
  /** The amount a contact's request asks for. */
  readonly auxValue3?: bigint;
  readonly contactId?: string;
  readonly contactChange?: ContactChange;
  readonly pairingFailure?: PairingFailureReason;
}

export interface ContactParts {
  readonly store: ContactStore;
  readonly link: ContactLink;
  /** Marks the notices sent over a pairing, and tells those posted again. */
  readonly marks: LetterMarks;
  readonly now: () => number;
  readonly logger: EngineLogger;
  readonly emit: (event: ContactEvent) => void;
}

const domainRefusals = {
  tooLarge: 'file_too_large',
  unreadable: 'the domain file does not read',
  notListed: 'the domain file does not list this contact',
} as const;

export class Pairings {
  readonly #store: ContactStore;
  readonly #link: ContactLink;
  readonly #marks: LetterMarks;
  readonly #now: () => number;
  readonly #logger: EngineLogger;
  readonly #emit: (event: ContactEvent) => void;

  constructor(parts: ContactParts) {
    this.#store = parts.store;
    this.#link = parts.link;
    this.#marks = parts.marks;
    this.#now = parts.now;
    this.#logger = parts.logger;
    this.#emit = parts.emit;
  }

  list(): ContactView[] {
    return this.#store.pairings().map((row) => this.#viewOf(row));
  }

  view(id: string): ContactView {
    return this.#viewOf(this.row(id));
  }

  /** The pairings attached to one address-book contact of the app. */
  ofAppContact(appContactId: string): ContactView[] {
    return this.list().filter((view) => view.appContactId === appContactId);
  }

  #viewOf(row: PairingRow): ContactView {
    const view = viewOf(row);
    return row.keysChanged === true ? { ...view, status: 'keysChanged' } : view;
  }

  /**
   * Compares the keys of a new pairing with those of an earlier one of the same contact: the
   * same keys are told as restored; other keys hold the new pairing until the user answers.
   */
  keyCheck(newId: string, earlierId: string): KeyCheckStart {
    const fresh = this.live(newId);
    const earlier = this.row(earlierId);
    if (fresh.peerKey === earlier.peerKey) {
      this.#emit({ kind: 'contactKeysRestored', contactId: newId });
      return 'sent';
    }
    this.#store.putPairing({ ...fresh, keysChanged: true });
    this.#emit({ kind: 'contactKeysChanged', contactId: newId });
    return 'keysChanged';
  }

  /** The user's answer to changed keys: keep the old pairing (the new one goes) or the new. */
  resolveKeys(id: string, decision: KeysDecision): void {
    const row = this.live(id);
    if (row.keysChanged !== true) {
      throw new EngineError('invalidArgument', 'the keys of this contact did not change');
    }
    if (decision === 'keepOld') this.#removeRow(id);
    else this.#store.putPairing({ ...row, keysChanged: false });
    this.#emit({ kind: 'contactUpdated', contactId: id, contactChange: 'card' });
  }

  /** @throws {EngineError} contactNotFound for an id this wallet has no pairing of */
  row(id: string): PairingRow {
    const row = this.#store.pairing(id);
    if (row === undefined) throw new EngineError('contactNotFound', 'no pairing with that id');
    return row;
  }

  /** A pairing still in force. */
  live(id: string): PairingRow {
    const row = this.row(id);
    if (row.status === 'ended') throw new EngineError('pairingEnded', 'the pairing has ended');
    return row;
  }

  /** The pairing in force with the wallet whose verified address sent a letter. */
  ofSender(from: string | undefined): PairingRow | undefined {
    return from === undefined ? undefined : this.#store.livePairingOfKey(peerKeyOf(from));
  }

  /** The payment belongs to this pairing. */
  linkPayment(txId: number, id: string): void {
    this.#store.linkTx(txId, id);
  }

  /** A payment the contact sealed to this wallet's mailbox was taken. */
  sealedArrived(row: PairingRow): void {
    this.#emit({ kind: 'sealedReceived', contactId: row.id });
  }

  /** A payment to a contact was finished with its answer; none when it belongs to no pairing. */
  paymentFinalized(txId: number, slateId: string): void {
    const id = this.#store.pairingOfTx(txId);
    if (id !== undefined) this.#emit({ kind: 'contactPaymentFinalized', contactId: id, slateId });
  }

  /**
   * The contact was heard from now. A letter signed by its key from another relay is its ask
   * to move there; the app decides whether to follow.
   */
  heard(row: PairingRow, from: string): PairingRow {
    const relay = relayOfAddress(from).toLowerCase();
    const moved =
      from.includes('@') && relay !== relayOfAddress(row.peerAddress).toLowerCase()
        ? relay
        : row.movedRelay;
    const heard = { ...row, lastHeardMs: this.#now(), movedRelay: moved };
    this.#store.putPairing(heard);
    if (moved !== row.movedRelay) {
      this.#emit({ kind: 'contactUpdated', contactId: row.id, contactChange: 'address' });
    }
    return heard;
  }

  /**
   * Moves the contact to the relay it announced, or back to the one its last move left; any
   * other relay is refused.
   */
  applyRelayMove(id: string, newRelay: string): void {
    const row = this.live(id);
    const wanted = newRelay.trim().toLowerCase();
    const asked = row.movedRelay?.toLowerCase() === wanted;
    if (!asked && row.leftRelay?.toLowerCase() !== wanted) {
      throw new EngineError('relayMoveNotRequested', 'the contact did not ask to move there');
    }
    let peerAddress: string;
    try {
      peerAddress = vaxoboxAddressOf(row.peerKey, wanted);
    } catch {
      throw new EngineError('invalidArgument', 'the new relay is no relay address');
    }
    this.#store.putPairing({
      ...row,
      peerAddress,
      movedRelay: asked ? undefined : row.movedRelay,
      leftRelay: relayOfAddress(row.peerAddress).toLowerCase(),
      relayByMove: asked || row.leftByMove === true,
      leftByMove: row.relayByMove === true,
    });
    this.#logger.log('info', 'contacts', `a contact moved to the relay ${wanted}`);
    this.#emit({ kind: 'contactUpdated', contactId: id, contactChange: 'address' });
  }

  /**
   * Whether a pairing in force sends to this relay because its contact moved there: such a relay
   * is named by the contact alone, so it is dialled only at a public address of its name.
   */
  reachedByMove(relay: string): boolean {
    const key = relayKeyOf(relay);
    return this.#store
      .pairings()
      .some(
        (row) =>
          row.status !== 'ended' &&
          row.relayByMove === true &&
          relayKeyOf(relayOfAddress(row.peerAddress)) === key,
      );
  }

  /**
   * Judges the file the app fetched from the contact's claimed domain: proven when it lists
   * the contact's mailbox key, which settles the claim.
   */
  verifyDomain(id: string, file: Uint8Array): DomainVerdict {
    const row = this.live(id);
    if (row.domain === undefined) return { proven: false, refused: 'no domain is claimed' };
    const key = vaxoboxPublicKeyOf(row.peerAddress, this.#link.chain);
    if (key === undefined) return { proven: false, refused: 'the contact has no mailbox key' };
    const verdict = domainFileLists(file, Buffer.from(key).toString('hex'));
    if (verdict !== 'listed') return { proven: false, refused: domainRefusals[verdict] };
    if (!row.domainProven) {
      this.#store.putPairing({ ...row, domainProven: true });
      this.#logger.log('info', 'contacts', 'a contact’s domain was proven');
    }
    return { proven: true, refused: undefined };
  }

  /** Attaches the pairing to an address-book contact of the app, or detaches it. */
  attach(id: string, appContactId: string | undefined, address: string | undefined): void {
    const row = this.row(id);
    if (address !== undefined && peerKeyOf(address) !== row.peerKey) {
      throw new EngineError('otherAddress', 'the address is of another wallet');
    }
    this.#store.putPairing({ ...row, appContactId });
  }

  /** Renames this wallet for its contacts; answers how many pairings were told. */
  async setOwnName(name: string): Promise<number> {
    const live = this.#store.pairings().filter((p) => p.status !== 'ended');
    let told = 0;
    for (const row of live) {
      try {
        await this.#link.send(row.peerAddress, this.#marks.write(row, { kind: 'renamed', name }));
        told++;
      } catch {
        this.#logger.log('warn', 'contacts', 'a contact could not be told the new name');
      }
    }
    return told;
  }

  /** Turns sealing of slates to the contact on or off; on again asks nothing about plain files. */
  setSeal(id: string, on: boolean): void {
    const row = this.live(id);
    this.#store.putPairing({ ...row, seal: on ? 'on' : 'off' });
    this.#emit({ kind: 'contactUpdated', contactId: id, contactChange: 'card' });
  }

  /**
   * A payment file of this pairing's went plain although its slates are sealed: the next file
   * asks seal or plain. Answers the pairing, so that the caller can tell it arrived unsealed.
   */
  wentPlain(txId: number): PairingRow | undefined {
    const id = this.#store.pairingOfTx(txId);
    const row = id === undefined ? undefined : this.#store.pairing(id);
    if (row === undefined || !sealsTo(row)) return undefined;
    this.#setSealMode(row, 'degraded');
    return row;
  }

  /** The contact's wallet answered sealed: sealing needs no asking any more. */
  answeredSealed(row: PairingRow): void {
    this.#setSealMode(row, 'on');
  }

  #setSealMode(row: PairingRow, seal: 'on' | 'degraded'): void {
    const fresh = this.#store.pairing(row.id) ?? row;
    if (fresh.seal === 'off' || (fresh.seal ?? 'on') === seal) return;
    this.#store.putPairing({ ...fresh, seal });
    this.#emit({ kind: 'contactUpdated', contactId: row.id, contactChange: 'card' });
  }

  setAllowInvoices(id: string, allow: boolean): void {
    const row = this.row(id);
    this.#store.putPairing({ ...row, invoicesAllowed: allow });
    if (!allow) this.#store.dropPendingInvoicesOf(id);
  }

  /** Ends the pairing and tells the contact; true when the contact was told. */
  async unpair(id: string, relayMode: ContactRelayMode): Promise<boolean> {
    const row = this.row(id);
    if (row.status === 'ended') return false;
    this.#end(row);
    if (relayMode === 'offline') return false;
    try {
      await this.#link.send(row.peerAddress, this.#marks.write(row, { kind: 'unpair' }));
      return true;
    } catch {
      this.#logger.log('warn', 'contacts', 'the contact could not be told of the unpairing');
      return false;
    }
  }

  /** The contact announced a new name. */
  renamedByPeer(row: PairingRow, name: string): void {
    this.#store.putPairing({ ...row, peerName: name.trim() });
    this.#emit({ kind: 'contactUpdated', contactId: row.id, contactChange: 'card' });
  }

  /** The contact ended the pairing. */
  endedByPeer(row: PairingRow): void {
    this.#end(row);
    this.#emit({ kind: 'contactUnpaired', contactId: row.id });
  }

  #end(row: PairingRow): void {
    this.#store.putPairing({
      ...row,
      status: 'ended',
      endReason: 'unpaired',
      endedMs: this.#now(),
      movedRelay: undefined,
    });
    this.#store.dropPendingInvoicesOf(row.id);
  }

  remove(id: string): boolean {
    this.row(id);
    this.#store.dropPendingInvoicesOf(id);
    return this.#removeRow(id);
  }

  #removeRow(id: string): boolean {
    this.#marks.drop(id);
    return this.#store.removePairing(id);
  }

  /** The pairings in force, as one backup text. */
  exportText(): string {
    return writePairingsBackup(
      this.#store
        .pairings()
        .filter((p) => p.status !== 'ended')
        .map((p) => backupPairingOf(p, this.#marks.bondOf(p))),
    );
  }

  /**
   * Adds the pairings of a backup that this wallet does not have. Counts: added, already here
   * (same id or same contact), and entries that cannot be used (unreadable, other network).
   */
  importText(text: string): ContactImportSummary {
    const backup = readPairingsBackup(text);
    let imported = 0;
    let present = 0;
    let unusable = backup.unreadable;
    for (const entry of backup.pairings) {
      if (vaxoboxPublicKeyOf(entry.peerAddress, this.#link.chain) === undefined) {
        unusable++;
        continue;
      }
      const peerKey = peerKeyOf(entry.peerAddress);
      if (
        this.#store.pairing(entry.id) !== undefined ||
        this.#store.livePairingOfKey(peerKey) !== undefined
      ) {
        present++;
        continue;
      }
      this.#store.putPairing(pairingRowOf(entry, peerKey));
      imported++;
    }
    this.#logger.log(
      'info',
      'contacts',
      `pairings imported: ${imported}, present: ${present}, unusable: ${unusable}`,
    );
    return { imported, auxCount1: present, auxCount2: unusable };
  }
}
