/**
 * Linking a second device of the wallet: one side shows a code, the other reads it, both see the
 * same check words, and each proves with a hello that it holds this wallet before the link is
 * kept in the book.
 */
import { logInfo, logWarn } from '../log/log.ts';
import { failureName, WalletError } from '../model/errors.ts';
import type { PairingPayload } from '../pairing/pairing_event.ts';
import { pairingError, pairingFailureOf } from '../pairing/pairing_failure.ts';
import type { DeviceCore, NoticeBody } from './device_core.ts';
import {
  deviceLinkFingerprint,
  deviceLinkFingerprintMessage,
  deviceLinkIn,
  deviceLinkText,
} from './device_link_code.ts';
import { type LinkFailure, type LinkFlow, linkFlow, linkUnderWay } from './device_link_flow.ts';
import {
  DeviceKind,
  deviceIn,
  type LinkedDevice,
  memberOf,
  type NoticeType,
  withDevice,
} from './device_model.ts';
import { shownName } from './device_notice_handlers.ts';
import { forget, linkServerOf } from './device_pairing_upkeep.ts';
import {
  type DeviceNotice,
  decodeNotice,
  encodeNotice,
  maxNoticeBytes,
  noticeBodyValid,
  wireVersion,
} from './device_wire.ts';

/**
 * Ten minutes, counted in poll from this device's own hello or, before one is sent, from the
 * moment the pairing was seen live.
 */
const helloWaitMs = 600_000;
/**
 * Keeps a hello's signature apart from other messages the wallet signs, such as the code's
 * fingerprint. Both devices must use the same text, or neither accepts the other's proof.
 */
const helloLabel = 'quarrow-device-link-hello:v1.';
const utf8 = new TextEncoder();

/** The bytes a hello's proof signs: the label, the sender's id and the four check words. */
export function helloTranscript(deviceId: string, words: readonly string[]): Uint8Array {
  // The JSON array keeps the borders between the parts, so two different lists can't run together
  // into the same bytes. Signer and checker must list the id and the words in the same order.
  return utf8.encode(JSON.stringify([helloLabel, deviceId, ...words]));
}

/** The device service as the link sees it. */
export interface LinkCore extends DeviceCore {
  readonly canLinkMore: boolean;
  load(): Promise<void>;
  /** A notice of this device, numbered `seq`. */
  notice(type: NoticeType, seq: number, body: NoticeBody): DeviceNotice;
  removeDevice(deviceId: string): Promise<void>;
  /** Ends the removal of the device once it was told: its pairings go. */
  endRemoval(deviceId: string): Promise<void>;
  /** The link changed: it is shown, and rounds run while it is under way. */
  linkChanged(): void;
}

/**
 * How far the hello exchange of the current link has come. Each start replaces it, so a hello kept
 * from an earlier link can't complete a new one.
 */
interface LinkPeer {
  helloSentAt: number | undefined;
  hello: DeviceNotice | undefined;
  /** When the link pairing went live. */
  linkingAt?: number;
}

/** The link failure the user is shown for what went wrong. */
function linkFailureOf(error: unknown): LinkFailure {
  const failure = pairingFailureOf(error);
  if (failure === 'expired') return 'expired';
  if (failure === 'alreadyUsed' || failure === 'notFound' || failure === 'cancelled') {
    return 'notFound';
  }
  if (failure === 'ownCard') return 'ownCode';
  if (failure === 'newerVersion') return 'update';
  if (failure === 'invalid' || failure === 'wrongNetwork') return 'invalidCode';
  // The error's own kind counts only when no pairing failure could be read from it.
  if (failure === undefined && error instanceof WalletError && error.kind === 'unsupported') {
    return 'unsupported';
  }
  return 'unreachable';
}

/**
 * Drives one link at a time. A start takes the flow from 'starting' to 'waiting' with a pairing
 * id; poll moves it to 'linking' once the pairing is live. The showing side then posts its hello
 * first, and the scanning side answers only after checking it. The link is done when each side has
 * checked the other's hello and written the device to its book. Hellos arrive through receive,
 * which may run before or after the poll that sees the pairing live, so both paths can complete
 * the exchange.
 */
export class DeviceLinking {
  readonly #core: LinkCore;
  /**
   * Replaced as a whole and never changed in place. Methods keep the object they began with and
   * compare it by identity after an await, to notice that the link was cancelled or moved on.
   */
  #flow: LinkFlow | undefined;
  #peer: LinkPeer = { helloSentAt: undefined, hello: undefined };

  constructor(core: LinkCore) {
    this.#core = core;
  }

  get flow(): LinkFlow | undefined {
    return this.#flow;
  }

  #setLink(flow: LinkFlow | undefined): void {
    this.#flow = flow;
    this.#core.linkChanged();
  }

  /**
   * Keeps the role, servers and pairing id of the flow, which replaceLinked and retryShowing read
   * later. It does not end the pairing itself.
   */
  #fail(flow: LinkFlow, failure: LinkFailure): void {
    this.#setLink({ ...flow, phase: 'failed', failure });
  }

  /** Starts a link as the side that shows the code, on the first of at most two servers. */
  async startShowing(servers: readonly string[]): Promise<void> {
    await this.#core.load();
    const kept = servers.slice(0, 2);
    this.#peer = { helloSentAt: undefined, hello: undefined };
    const flow = linkFlow('shows', kept);
    // Checked before an invite is made, so a refused start leaves none open. The failed flow still
    // carries the servers for replaceLinked.
    if (!this.#core.canLinkMore) {
      this.#fail(flow, 'tooMany');
      return;
    }
    this.#setLink(flow);
    try {
      const server = kept[0];
      if (server === undefined) throw pairingError('noRelay');
      const invite = await this.#core.host.pairing.makePrivateInvite(
        server,
        this.#core.book.deviceName,
      );
      const link = invite.inviteLink ?? '';
      // The scanning side signs the same message and compares fingerprints, so the check needs
      // both devices to get the same signature text for it.
      const proof = await this.#core.host.signProof(deviceLinkFingerprintMessage(link));
      if (await this.#dropIfCancelled(flow, invite.id)) return;
      this.#setLink({
        ...flow,
        phase: 'waiting',
        pairingId: invite.id,
        code: deviceLinkText(link, deviceLinkFingerprint(proof)),
        expiresAt: invite.expiresAt,
      });
    } catch (error) {
      // An error of a start that was cancelled meanwhile must not overwrite the flow that took its
      // place.
      if (this.#flow === flow) this.#fail(flow, linkFailureOf(error));
    }
  }

  /**
   * Whether the link was cancelled or replaced while it started; its new pairing then goes too,
   * so a cancelled start leaves no code shown and no invite open.
   */
  async #dropIfCancelled(flow: LinkFlow, pairingId: string | undefined): Promise<boolean> {
    if (this.#flow === flow) return false;
    if (pairingId !== undefined) await this.#core.unpair(pairingId);
    return true;
  }

  /**
   * Starts a link from a code read outside; the screen asks the user before it calls this. A
   * code without its fingerprint, or with another wallet's, is refused before any answer.
   */
  async startScanned(text: string): Promise<void> {
    await this.#core.load();
    this.#peer = { helloSentAt: undefined, hello: undefined };
    const code = deviceLinkIn(text);
    // Having no room does not stop this side yet: it pairs first, so that the showing device can
    // be told with a 'full' notice.
    const flow = { ...linkFlow('scans', []), refuseAfterPairing: !this.#core.canLinkMore };
    if (code === undefined || code.fingerprint === undefined) {
      this.#fail(flow, 'invalidCode');
      return;
    }
    this.#setLink(flow);
    try {
      const proof = await this.#core.host.signProof(deviceLinkFingerprintMessage(code.inviteLink));
      // No pairing exists at this point, so there is nothing to take back but the start itself.
      if (await this.#dropIfCancelled(flow, undefined)) return;
      if (deviceLinkFingerprint(proof) !== code.fingerprint) {
        logInfo('devices', 'link code of another wallet refused');
        this.#fail(flow, 'otherWalletCode');
        return;
      }
      const record = await this.#core.host.pairing.acceptPrivateInvite(
        code.inviteLink,
        this.#core.book.deviceName,
      );
      if (await this.#dropIfCancelled(flow, record.id)) return;
      const server = linkServerOf(record.relay);
      this.#setLink({
        ...flow,
        phase: 'waiting',
        pairingId: record.id,
        otherName: shownName(this.#core.book, record.peerName ?? '', '', record.id) || undefined,
        servers: server === undefined ? [] : [server],
      });
      // Not awaited, so the caller gets control back as soon as the flow is waiting.
      void this.#core.sync();
    } catch (error) {
      if (this.#flow === flow) this.#fail(flow, linkFailureOf(error));
    }
  }

  /**
   * A finished link keeps its pairing, since the book now relies on it. A start that has no
   * pairing id yet finds the flow gone after its next await and drops its own pairing.
   */
  async cancelLink(): Promise<void> {
    const flow = this.#flow;
    if (flow?.pairingId !== undefined && flow.phase !== 'done') {
      await this.#core.unpair(flow.pairingId);
    }
    this.#setLink(undefined);
  }

  /**
   * Clears only a link that is done or failed; one under way needs cancelLink.
   */
  closeLink(): void {
    if (this.#flow !== undefined && !linkUnderWay(this.#flow)) this.#setLink(undefined);
  }

  async replaceLinked(): Promise<void> {
    const flow = this.#flow;
    if (flow?.failure !== 'tooMany') return;
    // Loops over a copy, as removing a device may change the book's list. A scanning link is only
    // cleared afterwards, because its code is not kept and must be read again.
    for (const device of [...this.#core.book.devices]) await this.#core.removeDevice(device.id);
    this.#setLink(undefined);
    if (flow.role === 'shows' && flow.servers.length > 0) await this.startShowing(flow.servers);
  }

  /** Shows a new code on the servers of a showing link that failed. */
  async retryShowing(): Promise<void> {
    const flow = this.#flow;
    if (flow?.phase !== 'failed' || flow.role !== 'shows' || flow.servers.length === 0) return;
    this.closeLink();
    await this.startShowing(flow.servers);
  }

  async poll(): Promise<void> {
    const flow = this.#flow;
    if (!linkUnderWay(flow) || flow.pairingId === undefined) return;
    const phase = flow.phase;
    const record = (await this.#core.host.pairing.privatePairings()).find(
      (r) => r.id === flow.pairingId,
    );
    // The link may have been cancelled, or failed by a notice, while the pairings were read; the
    // old flow must not be brought back.
    if (this.#core.disposed || this.#flow !== flow) return;
    if (record === undefined || (record.state === 'ended' && record.endReason === 'unpaired')) {
      if (record !== undefined) await this.#core.unpair(flow.pairingId);
      this.#fail(flow, 'cancelled');
      return;
    }
    const live =
      record.state === 'paired' || record.state === 'verified' || record.state === 'keysChanged';
    if (phase === 'waiting') {
      if (!live) {
        // The showing side knows the expiry from its invite, the scanning side from the pairing
        // record. With neither, the link goes on waiting.
        const expiry = flow.expiresAt ?? record.expiresAt;
        if (expiry !== undefined && this.#core.now() > expiry) {
          await this.#core.unpair(flow.pairingId);
          this.#fail(flow, 'expired');
        }
        return;
      }
      const server = linkServerOf(record.relay);
      const linking: LinkFlow = {
        ...flow,
        phase: 'linking',
        sas: record.sas,
        otherName: record.peerName,
        servers: flow.servers.length === 0 && server !== undefined ? [server] : flow.servers,
      };
      // Set before any hello is handled: #answerHello acts only in 'linking', and proofs are made
      // and checked with the check words stored here.
      this.#setLink(linking);
      this.#peer.linkingAt = this.#core.now();
      if (linking.refuseAfterPairing) {
        await this.#refuse(linking);
        return;
      }
      // The side that read the code from outside proves itself only to a proven peer.
      if (linking.role === 'scans') {
        // The peer's hello can arrive while this side still waits. receive keeps it then, and it
        // is answered here.
        if (this.#peer.hello !== undefined) await this.#answerHello();
        return;
      }
      // The scanning side waits for this hello, so it goes out unasked. #finishLink does nothing
      // if the peer's hello has not come yet.
      if (await this.#helloOrFail(linking)) await this.#finishLink();
      return;
    }
    // Starts over when this device posts its hello: live at minute 0 and posted at minute 4, the
    // link fails after minute 14.
    const since = this.#peer.helloSentAt ?? this.#peer.linkingAt;
    if (phase === 'linking' && since !== undefined && this.#core.now() - since > helloWaitMs) {
      await this.#core.unpair(flow.pairingId);
      this.#fail(flow, 'unreachable');
    }
  }

  /** Posts this device's hello; false when that failed and the link failed with it. */
  async #helloOrFail(flow: LinkFlow): Promise<boolean> {
    try {
      await this.#sendHello(flow.pairingId!, flow);
      return true;
    } catch (error) {
      await this.#core.unpair(flow.pairingId!);
      this.#fail(flow, linkFailureOf(error));
      return false;
    }
  }

  /** On the scanning side: the peer's hello must prove the wallet before this one answers. */
  async #answerHello(): Promise<void> {
    const flow = this.#flow;
    const hello = this.#peer.hello;
    // Too early is no failure: the hello stays in the peer state until poll reaches 'linking'.
    if (!linkUnderWay(flow) || flow.phase !== 'linking' || hello === undefined) return;
    if (!(await this.#proves(hello, flow))) {
      logWarn('devices', 'link hello did not prove this wallet');
      await this.#core.unpair(flow.pairingId!);
      this.#fail(flow, 'otherWallet');
      return;
    }
    // A repeated hello is not answered twice; it only leads to another try at finishing.
    if (this.#peer.helloSentAt === undefined && !(await this.#helloOrFail(flow))) return;
    await this.#finishLink();
  }

  /**
   * The signature must cover the sender's id and this pairing's four words, so a hello signed for
   * other words or another id fails. Without exactly four words nothing is proven.
   */
  async #proves(hello: DeviceNotice, flow: LinkFlow): Promise<boolean> {
    const body = hello.body;
    const words = flow.sas.map((w) => w.word);
    return (
      body.walletAddress === (await this.#core.host.walletKey()) &&
      typeof body.proof === 'string' &&
      words.length === 4 &&
      (await this.#core.host.verifyProof(body.proof, helloTranscript(hello.dev, words)))
    );
  }

  async #sendHello(pairingId: string, flow: LinkFlow): Promise<void> {
    await this.#core.host.pairing.matchWords(pairingId);
    const words = flow.sas.map((w) => w.word);
    const hello = this.#core.notice('hello', 1, {
      deviceId: this.#core.book.id,
      name: this.#core.book.deviceName,
      walletAddress: await this.#core.host.walletKey(),
      servers: flow.servers,
      proof: await this.#core.host.signProof(helloTranscript(this.#core.book.id, words)),
      kind: 'desktop',
    });
    await this.#core.host.pairing.postPayload(pairingId, encodeNotice(hello));
    // Set only after the post succeeded, since receive takes it as the sign that the showing side
    // may finish.
    this.#peer.helloSentAt = this.#core.now();
  }

  /**
   * Needs a flow to be present. Returns false for a notice type that is not part of linking,
   * leaving it to the caller.
   */
  async receive(payload: PairingPayload): Promise<boolean> {
    const flow = this.#flow!;
    if (payload.bytes.byteLength > maxNoticeBytes) return this.#core.drop('notice too large');
    const notice = decodeNotice(payload.bytes).notice;
    if (notice === undefined) return this.#core.drop('link notice not readable');
    // Comes before the body checks, as another version may shape its bodies differently. Below 3
    // the other device is asked to update, otherwise this one.
    if (notice.v !== wireVersion) {
      logInfo('devices', `the other device writes wire version ${notice.v}`);
      await this.#core.unpair(payload.pairingId);
      this.#fail(flow, notice.v < 3 ? 'updateOther' : 'update');
      return true;
    }
    if (notice.noticeType === 'full') {
      if (!noticeBodyValid('full', notice.body))
        return this.#core.drop('link refusal with a bad body');
      await this.#core.unpair(payload.pairingId);
      this.#fail(flow, 'full');
      return true;
    }
    if (notice.noticeType !== 'hello') return false;
    // A hello is the sender's first notice, names the sender itself and never carries this
    // device's own id.
    const good =
      notice.seq === 1 &&
      noticeBodyValid('hello', notice.body) &&
      notice.body.deviceId === notice.dev &&
      notice.dev !== this.#core.book.id;
    if (!good) return this.#core.drop('link hello with a bad body');
    // Stored before it is acted on, because the methods below read it from there. If the showing
    // side has not posted its own hello yet, poll finishes the link later.
    this.#peer.hello = notice;
    if (flow.role === 'scans') await this.#answerHello();
    else if (this.#peer.helloSentAt !== undefined) await this.#finishLink();
    return true;
  }

  async #finishLink(): Promise<void> {
    const hello = this.#peer.hello;
    const flow = this.#flow;
    if (hello === undefined || !linkUnderWay(flow) || flow.pairingId === undefined) return;
    const body = hello.body;
    if (!(await this.#proves(hello, flow))) {
      logWarn('devices', 'link hello did not prove this wallet');
      await this.#core.unpair(flow.pairingId);
      this.#fail(flow, 'otherWallet');
      return;
    }
    const id = hello.dev;
    // Asked again because the book may have filled up since the start. A device already in the
    // book may link anew even at the limit.
    if (deviceIn(this.#core.book, id) === undefined && !this.#core.canLinkMore) {
      await this.#core.unpair(flow.pairingId);
      this.#fail(flow, 'tooMany');
      return;
    }
    const record = (await this.#core.host.pairing.privatePairings()).find(
      (r) => r.id === flow.pairingId,
    );
    const server = linkServerOf(record?.relay) ?? flow.servers[0] ?? '';
    // Both sides end up with the showing side's list: it keeps its own, and the scanning side
    // takes it from the hello.
    const servers = flow.role === 'shows' ? flow.servers : (body.servers as unknown[]).map(String);
    // An unfinished removal and the old entry of this id go before the new one is written. The old
    // name is read first, as a fallback for the new entry.
    await this.#core.endRemoval(id);
    const old = deviceIn(this.#core.book, id);
    if (old !== undefined) await forget(this.#core, id, true);
    // Begins with the hello exchange already counted: one notice sent, and the peer's hello among
    // the seen ids.
    const device: LinkedDevice = {
      id,
      name: shownName(this.#core.book, body.name, old?.name ?? '?', id),
      pairings: new Map([[server, flow.pairingId]]),
      linked: this.#core.now(),
      lastSeen: this.#core.now(),
      seqOut: 1,
      nameSeq: 0,
      seenIds: [hello.id],
      pending: [],
      otherVersion: undefined,
      kind: memberOf(DeviceKind, body.kind),
    };
    // The book is written before the flow turns 'done', so a link is never shown as done without
    // being stored. The servers version always rises, from 0 to 1 or from 4 to 5.
    await this.#core.put({
      ...withDevice(this.#core.book, device),
      servers,
      serversVersion: Math.max(1, this.#core.book.serversVersion + 1),
      proposal: undefined,
      theirReceives: new Map(),
      theirMessages: new Map(),
    });
    this.#setLink({ ...flow, phase: 'done', device });
    void this.#core.sync();
  }

  async #refuse(flow: LinkFlow): Promise<void> {
    const pairingId = flow.pairingId!;
    const full = this.#core.notice('full', 1, { linked: this.#core.book.devices[0]?.name ?? '' });
    // Telling the peer is best effort: a failed post is logged, and the pairing still ends. The
    // wake comes before the unpairing, while the pairing the notice travels on still exists.
    try {
      await this.#core.host.pairing.matchWords(pairingId);
      await this.#core.host.pairing.postPayload(pairingId, encodeNotice(full));
      await this.#core.host.pairing.deliveryWake();
    } catch (error) {
      logWarn('devices', `the refusal was not posted: ${failureName(error)}`);
    }
    await this.#core.unpair(pairingId);
    this.#fail(flow, 'tooMany');
  }
}
