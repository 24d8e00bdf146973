/**
 * Private pairings between devices of one wallet. The devices share the wallet's mailbox, so a
 * private pairing gives each side a mailbox key of its own: the inviter's public key travels in
 * the invite, the invited side answers with its own over the inviter's pairing mailbox, and from
 * then on payloads go sealed and signed between the two pairing mailboxes. A letter counts only
 * when it is signed by the key the pairing knows for the other side.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, concatBytes, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { base64, base64urlnopad } from '@scure/base';
import type { EngineChain } from '../../tarkel/wire/formats/engine_chain.ts';
import {
  vaxoboxAddressOf,
  vaxoboxKeyOf,
  vaxoboxPublicKeyOf,
} from '../../tarkel/wire/formats/vaxobox_address.ts';
import type {
  ContactView,
  PairingAnswer,
  PairingInvite,
} from '../../tarkel/wire/types/contacts.ts';
import type { SasDecision } from '../../tarkel/wire/types/enums.ts';
import { EngineError } from '../basics/errors.ts';
import type { EngineLogger } from '../basics/log.ts';
import { MailboxKey } from '../relay/mailbox_key.ts';
import { sasWordsOf } from '../relay/pairing_handshake.ts';
import type { RelayConnection } from '../relay/relay_connection.ts';
import { bytesOf } from '../relay/relay_protocol.ts';
import { openSealed, seal } from '../relay/seal.ts';
import type { DevicePairingRow, DevicePairingStore } from '../store/device_pairing_sql.ts';
import type { HandshakeStore } from '../store/handshake_sql.ts';
import type { ContactEvent } from './pairings.ts';

/** The invite path of a private pairing, apart from the contacts' "1/". */
const INVITE_PREFIX = 'davurera://pair/7/';
/**
 * Ten minutes, 600,000 ms: an invite made at 1,000,000 expires at 1,600,000. The same number goes
 * into the row and the link, and each device compares it with its own clock.
 */
const INVITE_LIFETIME_MS = 10 * 60_000;
/**
 * Hashed ahead of the token and keys, so these check numbers differ from any other hash over the
 * same data. Both devices must use identical bytes, or their words never match.
 */
const sasDomain = utf8ToBytes('vaxo device pairing sas v1\0');
const marker = 'devicePairing';
const maxNameChars = 64;
/**
 * Travels in the invite as c; accept refuses an invite whose number differs from that of its own
 * chain.
 */
const networkByte: Readonly<Record<EngineChain, number>> = { mainnet: 1, floonet: 2 };

/**
 * The store and payloads parts are functions, called at each use, so this code holds on to neither
 * between calls.
 */
export interface DevicePairingParts {
  readonly chain: EngineChain;
  readonly store: () => DevicePairingStore;
  readonly payloads: () => HandshakeStore;
  /** A connection to a relay, through the wallet's way to relays. */
  readonly connect: (relay: string) => Promise<RelayConnection>;
  readonly random: (length: number) => Uint8Array;
  readonly now: () => number;
  readonly logger: EngineLogger;
  readonly emit: (event: ContactEvent) => void;
}

interface InviteParts {
  readonly key: Uint8Array;
  readonly token: string;
  readonly relay: string;
  readonly name: string;
  readonly expiresMs: number;
  readonly network: number;
}

/**
 * A reply is matched by its token because the inviter does not know the sender's key yet. The
 * other two kinds carry no token and are matched by the signing key alone.
 */
type Letter =
  | { readonly kind: 'reply'; readonly token: string; readonly key: string; readonly name: string }
  | { readonly kind: 'payload'; readonly body: string }
  | { readonly kind: 'unpair' };

/**
 * The limit applies after trimming and counts UTF-16 units, so an emoji can take two or more of
 * the 64. An empty name passes.
 */
function cleanName(name: string): string {
  const trimmed = name.trim();
  if (trimmed.length > maxNameChars) {
    throw new EngineError('invalidArgument', `a name holds at most ${maxNameChars} characters`);
  }
  return trimmed;
}

function readInvite(link: string): InviteParts {
  const text = link.trim();
  if (!text.startsWith(INVITE_PREFIX)) {
    throw new EngineError('invalidPairingText', 'the text is no invite of a device');
  }
  // Bad base64, broken UTF-8, broken JSON, bad hex and the bare throws below all end in the same
  // catch, so the caller sees a single error for an unreadable invite. Expiry and network are left
  // to accept.
  try {
    const v = JSON.parse(
      new TextDecoder('utf-8', { fatal: true }).decode(
        base64urlnopad.decode(text.slice(INVITE_PREFIX.length)),
      ),
    ) as Record<string, unknown>;
    const key = hexToBytes(String(v.k));
    if (key.length !== 32 || typeof v.t !== 'string' || typeof v.r !== 'string') throw new Error();
    if (typeof v.n !== 'string' || typeof v.x !== 'number' || typeof v.c !== 'number') {
      throw new Error();
    }
    return { key, token: v.t, relay: v.r, name: v.n, expiresMs: v.x, network: v.c };
  } catch {
    throw new EngineError('invalidPairingText', 'the device invite does not read');
  }
}

function writeLetter(letter: Letter): Uint8Array {
  return utf8ToBytes(JSON.stringify({ [marker]: 1, ...letter }));
}

/**
 * Answers undefined for whatever lacks the marker or a well-formed kind, instead of throwing, so
 * foreign mail cannot stop a collection. Token and key are checked here just for being strings;
 * #take compares their values.
 */
function readLetter(bytes: Uint8Array): Letter | undefined {
  try {
    const v = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes)) as Record<
      string,
      unknown
    >;
    if (v[marker] !== 1) return undefined;
    if (v.kind === 'unpair') return { kind: 'unpair' };
    if (v.kind === 'payload' && typeof v.body === 'string')
      return { kind: 'payload', body: v.body };
    if (
      v.kind === 'reply' &&
      typeof v.token === 'string' &&
      typeof v.key === 'string' &&
      typeof v.name === 'string' &&
      v.name.length <= maxNameChars
    ) {
      return { kind: 'reply', token: v.token, key: v.key, name: v.name };
    }
  } catch {
    // not a letter of a private pairing
  }
  return undefined;
}

/**
 * The inviter's key comes first on both devices, whichever one computes. Swapping the order on one
 * side would give different numbers, and so different words, for an honest pairing. The result is
 * four values from 0 to 255.
 */
function sasOf(token: string, inviterKey: Uint8Array, inviteeKey: Uint8Array): number[] {
  const h = sha256(concatBytes(sasDomain, utf8ToBytes(token), inviterKey, inviteeKey));
  return [h[0]!, h[1]!, h[2]!, h[3]!];
}

/**
 * A row moves from 'invited' (inviter) or straight from 'paired' (invited side) to 'verified', and
 * can end on the way. Mailbox keys are not held between calls: each operation rebuilds one from
 * the row's ownSeed and wipes it afterwards.
 */
export class DevicePairings {
  readonly #p: DevicePairingParts;

  constructor(parts: DevicePairingParts) {
    this.#p = parts;
  }

  /**
   * Ended pairings count too, since ending one keeps its row.
   */
  has(id: string): boolean {
    return this.#p.store().get(id) !== undefined;
  }

  /** A new private invite on the relay under the device's name. */
  invite(ownName: string, relay: string): PairingInvite {
    const name = cleanName(ownName);
    const seed = this.#p.random(32);
    const key = new MailboxKey(seed);
    const token = bytesToHex(this.#p.random(16));
    const now = this.#p.now();
    const expiresMs = now + INVITE_LIFETIME_MS;
    // The other side's key and the check numbers stay empty until its reply arrives. The relay is
    // normalised here once, and the link below takes it from the row, so both devices use the same
    // text.
    const row: DevicePairingRow = {
      id: bytesToHex(this.#p.random(16)),
      inviter: true,
      relay: relay.trim().toLowerCase(),
      ownSeed: seed,
      peerKey: undefined,
      tokenHex: token,
      ownName: name,
      peerName: '',
      state: 'invited',
      endReason: undefined,
      sas: [],
      expiresMs,
      createdMs: now,
      endedMs: undefined,
    };
    const body = JSON.stringify({
      k: bytesToHex(key.publicKey),
      t: token,
      r: row.relay,
      n: name,
      x: expiresMs,
      c: networkByte[this.#p.chain],
    });
    key.wipe();
    // The row must be stored before the link is handed out: collect polls stored rows, and the
    // reply is matched against this token.
    this.#p.store().put(row);
    return {
      id: row.id,
      link: INVITE_PREFIX + base64urlnopad.encode(utf8ToBytes(body)),
      expiresAtMs: BigInt(expiresMs),
    };
  }

  /** Answers another device's invite over its pairing mailbox. */
  async accept(link: string, ownName: string): Promise<PairingAnswer> {
    const name = cleanName(ownName);
    const invite = readInvite(link);
    if (invite.network !== networkByte[this.#p.chain]) {
      throw new EngineError('invalidPairingText', 'an invite of the other network');
    }
    if (this.#p.now() > invite.expiresMs) {
      throw new EngineError('inviteExpired', 'the invite expired');
    }
    // A device that accepted its own invite would be pairing with itself; the token of a row it
    // made as inviter gives that away.
    const own = this.#p.store().all();
    if (own.some((r) => r.inviter && r.tokenHex === invite.token)) {
      throw new EngineError('invalidPairingText', 'this is an invite of this device');
    }
    const seed = this.#p.random(32);
    const key = new MailboxKey(seed);
    const now = this.#p.now();
    // This side already holds both public keys, so it starts as 'paired' with its check numbers,
    // while the inviter stays 'invited' until the reply is collected. The peer name is cut at 64,
    // as the link's name has no length check.
    const row: DevicePairingRow = {
      id: bytesToHex(this.#p.random(16)),
      inviter: false,
      relay: invite.relay,
      ownSeed: seed,
      peerKey: invite.key,
      tokenHex: invite.token,
      ownName: name,
      peerName: invite.name.slice(0, maxNameChars),
      state: 'paired',
      endReason: undefined,
      sas: sasOf(invite.token, invite.key, key.publicKey),
      expiresMs: invite.expiresMs,
      createdMs: now,
      endedMs: undefined,
    };
    // The reply goes out before the row is stored. If posting fails, the error reaches the caller
    // and no pairing is left behind that the inviter never heard of.
    try {
      await this.#post(row, key, {
        kind: 'reply',
        token: invite.token,
        key: bytesToHex(key.publicKey),
        name,
      });
    } finally {
      key.wipe();
    }
    this.#p.store().put(row);
    return { id: row.id, replyLink: '', delivered: true };
  }

  /** The user's comparison of the check words; a mismatch ends the pairing. */
  decide(id: string, decision: SasDecision): void {
    const row = this.#row(id);
    // A match counts just from 'paired'. An 'invited' row has no check numbers to compare yet, so
    // a match leaves it unchanged.
    if (decision === 'match' && row.state === 'paired') {
      this.#p.store().put({ ...row, state: 'verified' });
    } else if (decision === 'mismatch') {
      this.#end(row, 'mismatch');
    }
  }

  /** Ends the pairing here and tells the other side when it can be reached; false when it had ended. */
  async remove(id: string): Promise<boolean> {
    const row = this.#row(id);
    if (row.state === 'ended') return false;
    // Ended here first, so an unreachable relay cannot keep the pairing alive; the failed notice
    // is merely logged and the answer is still true.
    this.#end(row, 'unpaired');
    // An unanswered invite has no other side to tell.
    if (row.peerKey === undefined) return true;
    const key = new MailboxKey(row.ownSeed);
    try {
      await this.#post(row, key, { kind: 'unpair' });
    } catch (error) {
      this.#p.logger.log(
        'warn',
        'devices',
        `the other device was not told of an unpairing: ${String(error)}`,
      );
    } finally {
      key.wipe();
    }
    return true;
  }

  views(): ContactView[] {
    return this.#p
      .store()
      .all()
      .map((row) => this.#view(row));
  }

  /** Posts an opaque payload to the other device of a live pairing. */
  async postPayload(id: string, body: Uint8Array): Promise<string> {
    const row = this.#row(id);
    if (row.state === 'ended' || row.peerKey === undefined) {
      throw new EngineError('pairingEnded', 'the private pairing is not live');
    }
    const key = new MailboxKey(row.ownSeed);
    try {
      // Letters are JSON, so the raw bytes travel as base64 text and #take decodes them again.
      await this.#post(row, key, { kind: 'payload', body: base64.encode(body) });
    } finally {
      key.wipe();
    }
    return bytesToHex(this.#p.random(16));
  }

  /**
   * Takes what waits in the pairing mailboxes: answers to invites, payloads, unpairings. A relay
   * that cannot be reached is skipped until the next time.
   */
  async collect(): Promise<void> {
    for (const row of this.#p.store().all()) {
      if (row.state === 'ended') continue;
      // An unanswered invite is polled up to and including its expiry moment. Paired and verified
      // rows are polled regardless of expiresMs, which limits the invite alone.
      if (row.state === 'invited' && this.#p.now() > row.expiresMs) continue;
      // Caught per row, so one failing relay does not keep the remaining mailboxes from being
      // read.
      try {
        await this.#collectOne(row);
      } catch (error) {
        this.#p.logger.log('warn', 'devices', `a pairing mailbox was not read: ${String(error)}`);
      }
    }
  }

  async #collectOne(row: DevicePairingRow): Promise<void> {
    const key = new MailboxKey(row.ownSeed);
    const connection = await this.#p.connect(row.relay);
    try {
      await connection.open(key);
      for await (const mail of connection.waiting()) {
        const sealed = bytesOf(mail.sealed);
        const letter = sealed === undefined ? undefined : openSealed(key, sealed, this.#p.chain);
        const from =
          letter?.from === undefined ? undefined : vaxoboxPublicKeyOf(letter.from, this.#p.chain);
        const read = letter === undefined ? undefined : readLetter(letter.payload);
        // Mail that does not open, does not read as a letter or names no sender is passed over
        // here but still acknowledged below.
        if (read !== undefined && from !== undefined) {
          // The row is read afresh for each letter because the one before may have changed it.
          // With a reply and then a payload waiting, the payload needs the peerKey the reply has
          // just stored; the row passed in would still lack it.
          this.#take(this.#p.store().get(row.id) ?? row, from, read, `${row.id}:${mail.id}`);
        }
        // Acknowledged after the letter was taken: if #take throws, the mail is not acknowledged
        // by this pass.
        await connection.ack(mail.id);
      }
    } finally {
      connection.close();
      key.wipe();
    }
  }

  #take(row: DevicePairingRow, from: Uint8Array, letter: Letter, mailId: string): void {
    if (row.state === 'ended') return;
    if (letter.kind === 'reply') {
      // One reply per invite: the first one moves the row to 'paired', so a second with the same
      // token is ignored.
      if (!row.inviter || row.state !== 'invited' || letter.token !== row.tokenHex) return;
      // The key named inside the letter must be the one that signed it. The comparison is between
      // lowercase hex strings, as bytesToHex writes them.
      if (bytesToHex(from) !== letter.key) return;
      const own = new MailboxKey(row.ownSeed);
      // Same token and same key order as in accept, so both devices reach the same four numbers.
      const sas = sasOf(row.tokenHex, own.publicKey, from);
      own.wipe();
      this.#p.store().put({ ...row, peerKey: from, peerName: letter.name, state: 'paired', sas });
      this.#p.emit({ kind: 'pairingConfirmed', contactId: row.id });
      return;
    }
    // Also drops payloads and unpairings for a row still 'invited', which has no peerKey yet.
    if (row.peerKey === undefined || bytesToHex(row.peerKey) !== bytesToHex(from)) {
      this.#p.logger.log('warn', 'devices', 'a letter not from the paired device was dropped');
      return;
    }
    if (letter.kind === 'unpair') {
      this.#end(row, 'unpaired');
      return;
    }
    let body: Uint8Array;
    try {
      body = base64.decode(letter.body);
    } catch {
      return;
    }
    // The id joins the pairing and the relay's mail id, so the same mail collected twice arrives
    // under the same id. The event is raised just when the store reports the payload as kept.
    const kept = this.#p
      .payloads()
      .putPayload({ id: mailId, pairingId: row.id, receivedMs: this.#p.now(), body });
    if (kept) this.#p.emit({ kind: 'contactPayload', contactId: row.id });
  }

  /**
   * The row must already have a peerKey. Each letter gets a connection of its own, and this
   * device's address on the row's relay goes into the seal, from which #collectOne on the other
   * side reads the sender. The caller keeps ownership of the key and wipes it.
   */
  async #post(row: DevicePairingRow, key: MailboxKey, letter: Letter): Promise<void> {
    const peer = row.peerKey!;
    const address = vaxoboxAddressOf(vaxoboxKeyOf(this.#p.chain, key.publicKey), row.relay);
    const sealed = seal(peer, writeLetter(letter), { key, address }, this.#p.random);
    const connection = await this.#p.connect(row.relay);
    try {
      await connection.post(peer, sealed);
    } finally {
      connection.close();
    }
  }

  /**
   * Writes back the whole row it is given, so callers pass one just read. The peer key, names and
   * seed stay in the ended row.
   */
  #end(row: DevicePairingRow, reason: 'mismatch' | 'unpaired'): void {
    this.#p.store().put({ ...row, state: 'ended', endReason: reason, endedMs: this.#p.now() });
    this.#p.emit({ kind: 'contactUnpaired', contactId: row.id });
  }

  #row(id: string): DevicePairingRow {
    const row = this.#p.store().get(id);
    if (row === undefined)
      throw new EngineError('pairingNotFound', 'no private pairing of that id');
    return row;
  }

  /**
   * An ended row shows state 'paired' and status 'ended', so status is the field that tells it is
   * over. Device pairings take no invoices and have no contact name of their own; auxValue carries
   * the invite's expiry.
   */
  #view(row: DevicePairingRow): ContactView {
    const ended = row.state === 'ended';
    return {
      id: row.id,
      name: '',
      peerName: row.peerName === '' ? undefined : row.peerName,
      kind: undefined,
      state:
        row.state === 'invited'
          ? 'pendingInvite'
          : row.state === 'verified'
            ? 'verified'
            : 'paired',
      sas: sasWordsOf(row.sas),
      verifiedAtMs: undefined,
      invoicesAllowed: false,
      seal: 'off',
      appContactId: undefined,
      relay: row.relay,
      imported: false,
      auxFlag1: false,
      lastHeardAtMs: undefined,
      domainProven: false,
      movedRelay: undefined,
      peerAddress: undefined,
      createdAtMs: BigInt(row.createdMs),
      status: ended
        ? 'ended'
        : row.state === 'invited'
          ? 'waiting'
          : row.state === 'verified'
            ? 'verified'
            : 'paired',
      auxValue: BigInt(row.expiresMs),
      peerVerifiedAtMs: undefined,
      auxCount: 0,
      peerFlags: 0,
      caps: 0,
      domain: undefined,
      domainKey: undefined,
      auxBytes: undefined,
      endReason: row.endReason,
      endedAtMs: row.endedMs === undefined ? undefined : BigInt(row.endedMs),
      auxFlag2: false,
    };
  }
}
