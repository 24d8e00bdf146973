/**
 * The device service of an open session: it links a second device of the wallet and keeps both
 * in step. Sync rounds read the notices waiting on the private pairings, hand each to its
 * handler, store the book once and only then acknowledge them; they hand over what waits in the
 * outbox, tell the linked device of this wallet's own payments and age the holds.
 */

import { Broadcast } from '../log/broadcast.ts';
import { logInfo, logWarn } from '../log/log.ts';
import { failureName, WalletError } from '../model/errors.ts';
import type { PairingPayload } from '../pairing/pairing_event.ts';
import { pairingError, pairingFailureOf } from '../pairing/pairing_failure.ts';
import type { Subscribable } from '../state/subscribable.ts';
import { PollDriver } from '../wallet/poll_driver.ts';
import type { ForwardedNotice, ForwardKind } from '../wallet/wallet_notice.ts';
import { announce } from './device_announce.ts';
import { bookToJson } from './device_book_json.ts';
import {
  askWhose,
  dropAnswersTakenThere,
  endHeardPastAge,
  KernelWatch,
  sweep,
} from './device_coin_checks.ts';
import type { DeviceCore, NoticeBody, NoticeHandler } from './device_core.ts';
import type { SessionDeviceHost } from './device_host.ts';
import {
  deviceLinkFingerprint,
  deviceLinkFingerprintMessage,
  deviceLinkIn,
  deviceLinkText,
} from './device_link_code.ts';
import { type LinkFailure, type LinkFlow, linkFlow, linkUnderWay } from './device_link_flow.ts';
import { unlinkHolds } from './device_locks.ts';
import {
  type DeviceBook,
  DeviceKind,
  deviceIn,
  deviceOfPairing,
  emptyBook,
  hasDevices,
  heldCommitments,
  holdOpen,
  type LinkedDevice,
  memberOf,
  type NoticeType,
  pairingIds,
  randomHexId,
  removingDevice,
  withDevice,
  withoutDevice,
} from './device_model.ts';
import { paymentHandlers, shownName } from './device_notice_handlers.ts';
import { checkPairings, forget, linkServerOf, pairingHandlers } from './device_pairing_upkeep.ts';
import type { DeviceStore, NameWithCode } from './device_store.ts';
import {
  type DeviceNotice,
  decodeNotice,
  encodeNotice,
  maxNoticeBytes,
  noticeBodyValid,
  noticeJson,
  wireVersion,
} from './device_wire.ts';

const roundBaseMs = 5000;
const keptIds = 200;
const helloWaitMs = 600_000;
const beforeSendWaitMs = 3000;
const unlinkWaitMs = 5000;
const maxNameChars = 48;
const placeholderId = '0'.repeat(32);
const helloLabel = 'quarrow-device-link-hello:v1.';
const utf8 = new TextEncoder();

/** The bytes a hello's proof signs: the label, the sender's id and the four check words. */
export function helloTranscript(deviceId: string, words: readonly string[]): Uint8Array {
  return utf8.encode(JSON.stringify([helloLabel, deviceId, ...words]));
}

class UnlinkTimeout extends Error {
  override readonly name = 'UnlinkTimeout';
}

class NotHandedOver extends Error {
  override readonly name = 'NotHandedOver';
}

const reserved: NoticeHandler = async () => {};

const handlers: Readonly<Record<NoticeType, NoticeHandler>> = {
  ...paymentHandlers,
  ...pairingHandlers,
  full: reserved,
  snapshotRequest: reserved,
  snapshot: reserved,
};

interface LinkPeer {
  helloSentAt: number | undefined;
  hello: DeviceNotice | undefined;
  /** When the link pairing went live. */
  linkingAt?: number;
}

export interface DeviceServiceParts {
  readonly host: SessionDeviceHost;
  readonly store: DeviceStore;
  readonly defaultName: string;
  readonly nameWithCode: NameWithCode;
  readonly now?: () => number;
}

export class DeviceService implements DeviceCore {
  readonly host: SessionDeviceHost;
  readonly #store: DeviceStore;
  readonly #defaultName: string;
  readonly #nameWithCode: NameWithCode;
  readonly #now: () => number;
  #book: DeviceBook | undefined;
  #flow: LinkFlow | undefined;
  #peer: LinkPeer = { helloSentAt: undefined, hello: undefined };
  readonly #changes = new Broadcast<void>('devices');
  readonly #forwarded = new Broadcast<ForwardedNotice>('devices');
  #running: Promise<void> | undefined;
  #driver: PollDriver | undefined;
  #foreground = false;
  #announcing: Promise<void> = Promise.resolve();
  #disposed = false;
  #lastSaved: string | undefined;
  #unlisten: (() => void) | undefined;
  #loaded: Promise<void> | undefined;
  readonly #unlinking = new Set<string>();
  readonly #kernels = new KernelWatch();

  constructor(parts: DeviceServiceParts) {
    this.host = parts.host;
    this.#store = parts.store;
    this.#defaultName = parts.defaultName;
    this.#nameWithCode = parts.nameWithCode;
    this.#now = parts.now ?? Date.now;
  }

  // === State ===

  get book(): DeviceBook {
    return this.#book ?? emptyBook(placeholderId, this.#defaultName);
  }

  get loaded(): boolean {
    return this.#book !== undefined;
  }

  get flow(): LinkFlow | undefined {
    return this.#flow;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /** The stored book could not be read and was kept aside: the link must be made again. */
  get bookSetAside(): boolean {
    return this.#store.setAside;
  }

  get changes(): Subscribable<void> {
    return this.#changes;
  }

  /** Payment events the linked device passed on. */
  get forwarded(): Subscribable<ForwardedNotice> {
    return this.#forwarded;
  }

  get canLinkMore(): boolean {
    return this.book.devices.length === 0;
  }

  now(): number {
    return this.#now();
  }

  unlinking(deviceId: string): boolean {
    return this.#unlinking.has(deviceId);
  }

  assign(book: DeviceBook): void {
    this.#book = book;
  }

  async put(book: DeviceBook): Promise<void> {
    this.#book = book;
    this.host.setHeldOutputs(heldCommitments(book));
    const text = bookToJson(book);
    if (text === this.#lastSaved || this.#disposed) return;
    await this.#store.save(book);
    // Remembered only once stored, so a failed save is tried again with the next change.
    this.#lastSaved = text;
    this.#changed();
  }

  #changed(): void {
    if (!this.#disposed) this.#changes.emit();
  }

  publishForwarded(notice: ForwardedNotice): void {
    if (!this.#disposed) this.#forwarded.emit(notice);
  }

  drop(reason: string): true {
    logWarn('devices', `dropped: ${reason}`);
    return true;
  }

  async spent(): Promise<Set<string>> {
    const outputs = await this.host.outputs();
    const rows = await this.host.transactions();
    return new Set([
      ...outputs.filter((o) => o.status === 'spent').map((o) => o.commitment),
      ...rows.filter((r) => r.origin === 'otherWallet').flatMap((r) => r.spentCoins),
    ]);
  }

  // === Life ===

  /** Reads the book once and starts keeping in step. */
  load(): Promise<void> {
    this.#loaded ??= this.#load();
    return this.#loaded;
  }

  async #load(): Promise<void> {
    if (this.#book === undefined) {
      const book = await this.#store.load(this.#defaultName, this.#nameWithCode);
      if (this.#disposed) return;
      this.#book = book;
      this.#lastSaved = bookToJson(book);
    }
    this.#unlisten ??= this.host.pairing.privatePaired.listen((id) => {
      if (this.#disposed || this.#flow?.pairingId !== id || this.#flow.phase !== 'waiting') return;
      this.#pollLink().catch((error: unknown) =>
        logWarn('devices', `link not checked: ${failureName(error)}`),
      );
    });
    this.host.setHeldOutputs(heldCommitments(this.book));
    this.#changed();
    this.#schedule();
  }

  setForeground(front: boolean): void {
    this.#foreground = front;
    this.#schedule();
  }

  #schedule(): void {
    const wanted =
      this.#foreground && !this.#disposed && (linkUnderWay(this.#flow) || hasDevices(this.book));
    if (!wanted) {
      this.#driver?.stop();
      return;
    }
    this.#driver ??= new PollDriver(this.host.boosts, 'relays', roundBaseMs, async () => {
      await this.sync();
      return true;
    });
    this.#driver.base = roundBaseMs;
    this.#driver.start();
  }

  dispose(): void {
    if (this.#disposed) return;
    const flow = this.#flow;
    if (linkUnderWay(flow) && flow.pairingId !== undefined) {
      this.host.pairing.remove(flow.pairingId).catch(() => {});
    }
    this.#disposed = true;
    this.#driver?.stop();
    this.#unlisten?.();
    this.#changes.close();
    this.#forwarded.close();
  }

  // === Rounds ===

  /** One round of keeping in step; a call while one runs shares it. */
  sync(): Promise<void> {
    if (this.#running !== undefined) return this.#running;
    const round = this.#sync().finally(() => {
      this.#running = undefined;
    });
    this.#running = round;
    return round;
  }

  #reach(): boolean {
    return !this.book.paused && this.host.online();
  }

  async #sync(): Promise<void> {
    if (this.#book === undefined) await this.load();
    if (this.#disposed) return;
    const reach = this.#reach();
    const linkPolling = linkUnderWay(this.#flow) && this.#flow.pairingId !== undefined;
    if (reach && (hasDevices(this.book) || linkPolling)) {
      try {
        await this.host.pairing.deliveryWake();
        await this.#readPayloads();
        if (linkPolling) await this.#pollLink();
        await checkPairings(this);
        await this.#checkRemovals();
      } catch (error) {
        logWarn('devices', `reading linked devices failed: ${failureName(error)}`);
      }
    }
    try {
      if (reach) await this.#handOver();
      if (!this.book.paused) await this.#announce();
      await sweep(this, this.#kernels);
      if (reach) await askWhose(this);
      await dropAnswersTakenThere(this);
      await endHeardPastAge(this);
    } catch (error) {
      logWarn('devices', `linked devices check failed: ${failureName(error)}`);
    }
  }

  async #readPayloads(): Promise<void> {
    const waiting = await this.host.pairing.payloads();
    if (waiting.length === 0) return;
    const taken: string[] = [];
    for (const payload of await this.#ownPayloads(waiting)) {
      if (await this.#receive(payload)) taken.push(payload.id);
    }
    await this.put(this.book);
    if (taken.length > 0) await this.host.pairing.ackPayloads(taken);
  }

  #knownPairings(): Set<string> {
    const book = this.book;
    const ids = new Set([...book.devices, ...book.removing].flatMap(pairingIds));
    if (this.#flow?.pairingId !== undefined) ids.add(this.#flow.pairingId);
    return ids;
  }

  async #ownPayloads(payloads: readonly PairingPayload[]): Promise<PairingPayload[]> {
    const known = this.#knownPairings();
    if (payloads.every((p) => known.has(p.pairingId))) return [...payloads];
    const privateIds = new Set((await this.host.pairing.privatePairings()).map((r) => r.id));
    return payloads.filter((p) => known.has(p.pairingId) || privateIds.has(p.pairingId));
  }

  async #receive(payload: PairingPayload): Promise<boolean> {
    const owner = deviceOfPairing(this.book, payload.pairingId);
    if (this.#flow?.pairingId === payload.pairingId && owner === undefined) {
      return this.#receiveLink(payload);
    }
    if (owner === undefined) return this.#receiveRemoving(payload);
    if (payload.bytes.byteLength > maxNoticeBytes) return this.drop('notice too large');
    const decoded = decodeNotice(payload.bytes);
    if (decoded.notice === undefined) return this.drop(`notice not readable (${decoded.drop})`);
    const notice = decoded.notice;
    if (notice.dev !== owner.id) return this.drop('notice names another device than its pairing');
    if (owner.seenIds.includes(notice.id)) return true;
    // Seen only once its handler went through: a failed one is handled again next round.
    await this.#dispatch(owner.id, notice);
    const device = deviceIn(this.book, owner.id);
    if (device !== undefined) {
      const seenIds = [...device.seenIds, notice.id].slice(-keptIds);
      this.assign(withDevice(this.book, { ...device, seenIds, lastSeen: this.#now() }));
    }
    return true;
  }

  async #receiveRemoving(payload: PairingPayload): Promise<boolean> {
    const device = this.book.removing.find((d) => pairingIds(d).includes(payload.pairingId));
    if (device === undefined) return this.drop('payload on a pairing of no linked device');
    const notice =
      payload.bytes.byteLength > maxNoticeBytes ? undefined : decodeNotice(payload.bytes).notice;
    if (notice?.v === wireVersion && notice.noticeType === 'unlink' && notice.dev === device.id) {
      await this.#endRemoval(device.id);
      return true;
    }
    return this.drop('notice from a device being removed');
  }

  async #dispatch(deviceId: string, notice: DeviceNotice): Promise<void> {
    const device = deviceIn(this.book, deviceId);
    if (device === undefined) return;
    if (notice.v !== wireVersion) {
      logInfo('devices', `a notice of wire version ${notice.v} from a device to update`);
      if (device.otherVersion !== notice.v) {
        this.assign(withDevice(this.book, { ...device, otherVersion: notice.v }));
      }
      return;
    }
    const current =
      device.otherVersion === undefined ? device : { ...device, otherVersion: undefined };
    if (current !== device) this.assign(withDevice(this.book, current));
    const type = notice.noticeType;
    if (type === undefined) {
      logInfo('devices', `ignored a notice of type ${notice.typeText}`);
      return;
    }
    if (!noticeBodyValid(type, notice.body)) {
      logWarn('devices', `dropped: ${type} notice with a bad body`);
      return;
    }
    await handlers[type](this, current, notice);
  }

  // === Sending ===

  #notice(type: NoticeType, seq: number, body: NoticeBody): DeviceNotice {
    return {
      v: wireVersion,
      noticeType: type,
      typeText: type,
      id: randomHexId(),
      seq,
      dev: this.book.id,
      ts: this.#now(),
      body,
    };
  }

  async send(deviceId: string, type: NoticeType, body: NoticeBody): Promise<void> {
    const device = deviceIn(this.book, deviceId);
    if (device === undefined) return;
    const next = { ...device, seqOut: device.seqOut + 1 };
    // The number is stored before anything is posted, so it is never used twice.
    await this.put(withDevice(this.book, next));
    const notice = this.#notice(type, next.seqOut, body);
    if (await this.#postBytes(next, encodeNotice(notice))) return;
    // Not handed over on any server: it waits in the outbox for the next round.
    const outbox = [...this.book.outbox, { dev: deviceId, json: noticeJson(notice) }];
    await this.put({ ...this.book, outbox });
  }

  async broadcast(type: NoticeType, body: NoticeBody): Promise<void> {
    for (const device of [...this.book.devices]) await this.send(device.id, type, body);
  }

  /** Posts the bytes on every live pairing of the device; whether any took them. */
  async #postBytes(device: LinkedDevice, bytes: Uint8Array): Promise<boolean> {
    return (await this.#post(device, bytes)) === undefined;
  }

  /** Posts on every live pairing; none when any took them, else the last failure. */
  async #post(device: LinkedDevice, bytes: Uint8Array): Promise<unknown> {
    let failure: unknown = new NotHandedOver('the device has no live pairing');
    let posted = false;
    for (const pairingId of device.pairings.values()) {
      try {
        await this.host.pairing.postPayload(pairingId, bytes);
        posted = true;
      } catch (error) {
        failure = error;
        logWarn('devices', `notice not handed over on one server: ${failureName(error)}`);
      }
    }
    return posted ? undefined : failure;
  }

  /** Sends a notice that must arrive now: when no server takes it, its failure is thrown. */
  async #tellNow(device: LinkedDevice, type: NoticeType, body: NoticeBody): Promise<void> {
    const next = { ...device, seqOut: device.seqOut + 1 };
    await this.put(withDevice(this.book, next));
    const failure = await this.#post(next, encodeNotice(this.#notice(type, next.seqOut, body)));
    if (failure !== undefined) throw failure;
  }

  async unpair(pairingId: string): Promise<void> {
    try {
      await this.host.pairing.remove(pairingId);
    } catch (error) {
      logWarn('devices', `unpairing failed: ${failureName(error)}`);
    }
  }

  async #handOver(): Promise<void> {
    const book = this.book;
    if (book.outbox.length === 0 && book.removing.length === 0) return;
    const waiting = [];
    for (const entry of book.outbox) {
      const device = deviceIn(this.book, entry.dev) ?? removingDevice(this.book, entry.dev);
      if (device === undefined) continue;
      if (!(await this.#postBytes(device, utf8.encode(entry.json)))) waiting.push(entry);
    }
    this.assign({ ...this.book, outbox: waiting });
    for (const device of [...this.book.removing]) {
      const unlink = this.#notice('unlink', device.seqOut + 1, {});
      // A device not told yet stays in removing, to be told on a later round.
      if (await this.#postBytes(device, encodeNotice(unlink))) await this.#endRemoval(device.id);
    }
    await this.put(this.book);
  }

  async #endRemoval(deviceId: string): Promise<void> {
    const device = removingDevice(this.book, deviceId);
    if (device === undefined) return;
    for (const id of pairingIds(device)) await this.unpair(id);
    this.assign({ ...this.book, removing: this.book.removing.filter((d) => d.id !== deviceId) });
  }

  async #checkRemovals(): Promise<void> {
    if (this.book.removing.length === 0) return;
    const records = new Map((await this.host.pairing.privatePairings()).map((r) => [r.id, r]));
    const finished = this.book.removing.filter((d) =>
      pairingIds(d).every((id) => {
        const r = records.get(id);
        return r === undefined || (r.state === 'ended' && r.endReason === 'unpaired');
      }),
    );
    if (finished.length === 0) return;
    for (const d of finished) await this.#endRemoval(d.id);
    await this.put(this.book);
  }

  // === Operations ===

  /** One announcing at a time, so that a fact read as untold by two is told once. */
  #announce(): Promise<void> {
    const next = this.#announcing.then(() => announce(this));
    this.#announcing = next.catch(() => {});
    return next;
  }

  /** Tells the linked device of own payments at once; never throws. */
  async announceNow(): Promise<void> {
    if (this.book.devices.length === 0) return;
    try {
      await this.#announce();
    } catch (error) {
      logWarn('devices', `announcing a send failed: ${failureName(error)}`);
    }
  }

  /** Brings holds up to date before this device sends: one round, at most 3 seconds. */
  async beforeSend(): Promise<void> {
    if (this.book.devices.length === 0) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((done) => {
      timer = setTimeout(done, beforeSendWaitMs);
    });
    try {
      await Promise.race([this.sync().catch(() => {}), limit]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Passes one of this wallet's payment events on to the linked device. */
  async forward(kind: ForwardKind, slateId: string, kernel: string | undefined): Promise<void> {
    if (this.book.devices.length === 0 || this.book.paused) return;
    try {
      await this.broadcast('fwd', { kind, slateId, ...(kernel === undefined ? {} : { kernel }) });
    } catch (error) {
      logWarn('devices', `passing a notice on failed: ${failureName(error)}`);
    }
  }

  async releaseByHandOf(deviceId: string, slateId: string): Promise<void> {
    const now = this.#now();
    const holds = this.book.holds.map((h) =>
      h.dev === deviceId && h.slate === slateId && holdOpen(h)
        ? { ...h, state: 'byHand' as const, changedAt: now }
        : h,
    );
    await this.put({ ...this.book, holds });
  }

  async removeDevice(deviceId: string): Promise<void> {
    if (removingDevice(this.book, deviceId) !== undefined) {
      await this.#endRemoval(deviceId);
    } else {
      const device = deviceIn(this.book, deviceId);
      if (device === undefined) return;
      if (this.#reach()) {
        // Forgotten only once told: an unlink left waiting would have no device to go to.
        this.#unlinking.add(deviceId);
        try {
          await this.#tellNow(device, 'unlink', {});
          await forget(this, deviceId);
        } finally {
          this.#unlinking.delete(deviceId);
        }
      } else {
        const holds = unlinkHolds(this.book.holds, deviceId, this.#now(), await this.spent());
        this.assign({
          ...withoutDevice(this.book, deviceId),
          holds,
          removing: [...this.book.removing, device],
          proposal: undefined,
        });
      }
    }
    await this.put(this.book);
    this.#schedule();
  }

  /** Tells every linked device this wallet goes, each within 5 seconds; never throws. */
  async unlinkAll(): Promise<void> {
    try {
      await this.load();
    } catch {
      return;
    }
    for (const device of [...this.book.devices]) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const limit = new Promise<never>((_, fail) => {
        timer = setTimeout(() => fail(new UnlinkTimeout('no answer in time')), unlinkWaitMs);
      });
      try {
        await Promise.race([this.removeDevice(device.id), limit]);
      } catch (error) {
        logWarn('devices', `a linked device was not told of the delete: ${failureName(error)}`);
      } finally {
        clearTimeout(timer);
      }
    }
  }

  async renameThis(name: string): Promise<void> {
    const trimmed = name.trim();
    if (trimmed === '' || trimmed === this.book.deviceName) return;
    const kept = trimmed.slice(0, maxNameChars);
    await this.put({ ...this.book, deviceName: kept });
    await this.broadcast('rename', { name: kept });
  }

  async renameDevice(deviceId: string, name: string): Promise<void> {
    const trimmed = name.trim();
    const device = deviceIn(this.book, deviceId);
    if (device === undefined || trimmed === '') return;
    await this.put(withDevice(this.book, { ...device, name: trimmed.slice(0, maxNameChars) }));
  }

  async setPaused(paused: boolean): Promise<void> {
    await this.put({ ...this.book, paused });
    if (!paused) void this.sync();
  }

  async clearRemovedBy(): Promise<void> {
    await this.put({ ...this.book, removedBy: undefined });
  }

  // === Linking ===

  #setLink(flow: LinkFlow | undefined): void {
    this.#flow = flow;
    this.#changed();
    this.#schedule();
  }

  #fail(flow: LinkFlow, failure: LinkFailure): void {
    this.#setLink({ ...flow, phase: 'failed', failure });
  }

  #failureOf(error: unknown): LinkFailure {
    const failure = pairingFailureOf(error);
    if (failure === 'expired') return 'expired';
    if (failure === 'alreadyUsed' || failure === 'notFound' || failure === 'cancelled') {
      return 'notFound';
    }
    if (failure === 'ownCard') return 'ownCode';
    if (failure === 'newerVersion') return 'update';
    if (failure === 'invalid' || failure === 'wrongNetwork') return 'invalidCode';
    if (failure === undefined && error instanceof WalletError && error.kind === 'unsupported') {
      return 'unsupported';
    }
    return 'unreachable';
  }

  /** Starts a link as the side that shows the code, on the first of at most two servers. */
  async startShowing(servers: readonly string[]): Promise<void> {
    await this.load();
    const kept = servers.slice(0, 2);
    this.#peer = { helloSentAt: undefined, hello: undefined };
    const flow = linkFlow('shows', kept);
    if (!this.canLinkMore) {
      this.#fail(flow, 'tooMany');
      return;
    }
    this.#setLink(flow);
    try {
      const server = kept[0];
      if (server === undefined) throw pairingError('noRelay');
      const invite = await this.host.pairing.makePrivateInvite(server, this.book.deviceName);
      const link = invite.inviteLink ?? '';
      const proof = await this.host.signProof(deviceLinkFingerprintMessage(link));
      if (await this.#dropIfCancelled(flow, invite.id)) return;
      this.#setLink({
        ...flow,
        phase: 'waiting',
        pairingId: invite.id,
        code: deviceLinkText(link, deviceLinkFingerprint(proof)),
        expiresAt: invite.expiresAt,
      });
    } catch (error) {
      if (this.#flow === flow) this.#fail(flow, this.#failureOf(error));
    }
  }

  /**
   * Whether the link was cancelled or replaced while it started; its new pairing then goes too,
   * so a cancelled start leaves no code shown and no invite open.
   */
  async #dropIfCancelled(flow: LinkFlow, pairingId: string | undefined): Promise<boolean> {
    if (this.#flow === flow) return false;
    if (pairingId !== undefined) await this.unpair(pairingId);
    return true;
  }

  /**
   * Starts a link from a code read outside; the screen asks the user before it calls this. A
   * code without its fingerprint, or with another wallet's, is refused before any answer.
   */
  async startScanned(text: string): Promise<void> {
    await this.load();
    this.#peer = { helloSentAt: undefined, hello: undefined };
    const code = deviceLinkIn(text);
    const flow = { ...linkFlow('scans', []), refuseAfterPairing: !this.canLinkMore };
    if (code === undefined || code.fingerprint === undefined) {
      this.#fail(flow, 'invalidCode');
      return;
    }
    this.#setLink(flow);
    try {
      const proof = await this.host.signProof(deviceLinkFingerprintMessage(code.inviteLink));
      if (await this.#dropIfCancelled(flow, undefined)) return;
      if (deviceLinkFingerprint(proof) !== code.fingerprint) {
        logInfo('devices', 'link code of another wallet refused');
        this.#fail(flow, 'otherWalletCode');
        return;
      }
      const record = await this.host.pairing.acceptPrivateInvite(
        code.inviteLink,
        this.book.deviceName,
      );
      if (await this.#dropIfCancelled(flow, record.id)) return;
      const server = linkServerOf(record.relay);
      this.#setLink({
        ...flow,
        phase: 'waiting',
        pairingId: record.id,
        otherName: shownName(this.book, record.peerName ?? '', '', record.id) || undefined,
        servers: server === undefined ? [] : [server],
      });
      void this.sync();
    } catch (error) {
      if (this.#flow === flow) this.#fail(flow, this.#failureOf(error));
    }
  }

  async cancelLink(): Promise<void> {
    const flow = this.#flow;
    if (flow?.pairingId !== undefined && flow.phase !== 'done') {
      await this.unpair(flow.pairingId);
    }
    this.#setLink(undefined);
  }

  closeLink(): void {
    if (this.#flow !== undefined && !linkUnderWay(this.#flow)) this.#setLink(undefined);
  }

  async replaceLinked(): Promise<void> {
    const flow = this.#flow;
    if (flow?.failure !== 'tooMany') return;
    for (const device of [...this.book.devices]) await this.removeDevice(device.id);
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

  async #pollLink(): Promise<void> {
    const flow = this.#flow;
    if (!linkUnderWay(flow) || flow.pairingId === undefined) return;
    const phase = flow.phase;
    const record = (await this.host.pairing.privatePairings()).find((r) => r.id === flow.pairingId);
    if (this.#disposed || this.#flow !== flow) return;
    if (record === undefined || (record.state === 'ended' && record.endReason === 'unpaired')) {
      if (record !== undefined) await this.unpair(flow.pairingId);
      this.#fail(flow, 'cancelled');
      return;
    }
    const live =
      record.state === 'paired' || record.state === 'verified' || record.state === 'keysChanged';
    if (phase === 'waiting') {
      if (!live) {
        const expiry = flow.expiresAt ?? record.expiresAt;
        if (expiry !== undefined && this.#now() > expiry) {
          await this.unpair(flow.pairingId);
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
      this.#setLink(linking);
      this.#peer.linkingAt = this.#now();
      if (linking.refuseAfterPairing) {
        await this.#refuse(linking);
        return;
      }
      // The side that read the code from outside proves itself only to a proven peer.
      if (linking.role === 'scans') {
        if (this.#peer.hello !== undefined) await this.#answerHello();
        return;
      }
      if (await this.#helloOrFail(linking)) await this.#finishLink();
      return;
    }
    const since = this.#peer.helloSentAt ?? this.#peer.linkingAt;
    if (phase === 'linking' && since !== undefined && this.#now() - since > helloWaitMs) {
      await this.unpair(flow.pairingId);
      this.#fail(flow, 'unreachable');
    }
  }

  /** Posts this device's hello; false when that failed and the link failed with it. */
  async #helloOrFail(flow: LinkFlow): Promise<boolean> {
    try {
      await this.#sendHello(flow.pairingId!, flow);
      return true;
    } catch (error) {
      await this.unpair(flow.pairingId!);
      this.#fail(flow, this.#failureOf(error));
      return false;
    }
  }

  /** On the scanning side: the peer's hello must prove the wallet before this one answers. */
  async #answerHello(): Promise<void> {
    const flow = this.#flow;
    const hello = this.#peer.hello;
    if (!linkUnderWay(flow) || flow.phase !== 'linking' || hello === undefined) return;
    if (!(await this.#proves(hello, flow))) {
      logWarn('devices', 'link hello did not prove this wallet');
      await this.unpair(flow.pairingId!);
      this.#fail(flow, 'otherWallet');
      return;
    }
    if (this.#peer.helloSentAt === undefined && !(await this.#helloOrFail(flow))) return;
    await this.#finishLink();
  }

  async #proves(hello: DeviceNotice, flow: LinkFlow): Promise<boolean> {
    const body = hello.body;
    const words = flow.sas.map((w) => w.word);
    return (
      body.walletAddress === (await this.host.walletKey()) &&
      typeof body.proof === 'string' &&
      words.length === 4 &&
      (await this.host.verifyProof(body.proof, helloTranscript(hello.dev, words)))
    );
  }

  async #sendHello(pairingId: string, flow: LinkFlow): Promise<void> {
    await this.host.pairing.matchWords(pairingId);
    const words = flow.sas.map((w) => w.word);
    const hello = this.#notice('hello', 1, {
      deviceId: this.book.id,
      name: this.book.deviceName,
      walletAddress: await this.host.walletKey(),
      servers: flow.servers,
      proof: await this.host.signProof(helloTranscript(this.book.id, words)),
      kind: 'desktop',
    });
    await this.host.pairing.postPayload(pairingId, encodeNotice(hello));
    this.#peer.helloSentAt = this.#now();
  }

  async #receiveLink(payload: PairingPayload): Promise<boolean> {
    const flow = this.#flow!;
    if (payload.bytes.byteLength > maxNoticeBytes) return this.drop('notice too large');
    const notice = decodeNotice(payload.bytes).notice;
    if (notice === undefined) return this.drop('link notice not readable');
    if (notice.v !== wireVersion) {
      logInfo('devices', `the other device writes wire version ${notice.v}`);
      await this.unpair(payload.pairingId);
      this.#fail(flow, notice.v < 3 ? 'updateOther' : 'update');
      return true;
    }
    if (notice.noticeType === 'full') {
      if (!noticeBodyValid('full', notice.body)) return this.drop('link refusal with a bad body');
      await this.unpair(payload.pairingId);
      this.#fail(flow, 'full');
      return true;
    }
    if (notice.noticeType !== 'hello') return false;
    const good =
      notice.seq === 1 &&
      noticeBodyValid('hello', notice.body) &&
      notice.body.deviceId === notice.dev &&
      notice.dev !== this.book.id;
    if (!good) return this.drop('link hello with a bad body');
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
      await this.unpair(flow.pairingId);
      this.#fail(flow, 'otherWallet');
      return;
    }
    const id = hello.dev;
    if (deviceIn(this.book, id) === undefined && !this.canLinkMore) {
      await this.unpair(flow.pairingId);
      this.#fail(flow, 'tooMany');
      return;
    }
    const record = (await this.host.pairing.privatePairings()).find((r) => r.id === flow.pairingId);
    const server = linkServerOf(record?.relay) ?? flow.servers[0] ?? '';
    const servers = flow.role === 'shows' ? flow.servers : (body.servers as unknown[]).map(String);
    await this.#endRemoval(id);
    const old = deviceIn(this.book, id);
    if (old !== undefined) await forget(this, id, true);
    const device: LinkedDevice = {
      id,
      name: shownName(this.book, body.name, old?.name ?? '?', id),
      pairings: new Map([[server, flow.pairingId]]),
      linked: this.#now(),
      lastSeen: this.#now(),
      seqOut: 1,
      nameSeq: 0,
      seenIds: [hello.id],
      pending: [],
      otherVersion: undefined,
      kind: memberOf(DeviceKind, body.kind),
    };
    await this.put({
      ...withDevice(this.book, device),
      servers,
      serversVersion: Math.max(1, this.book.serversVersion + 1),
      proposal: undefined,
      theirReceives: new Map(),
      theirMessages: new Map(),
    });
    this.#setLink({ ...flow, phase: 'done', device });
    void this.sync();
  }

  async #refuse(flow: LinkFlow): Promise<void> {
    const pairingId = flow.pairingId!;
    const full = this.#notice('full', 1, { linked: this.book.devices[0]?.name ?? '' });
    try {
      await this.host.pairing.matchWords(pairingId);
      await this.host.pairing.postPayload(pairingId, encodeNotice(full));
      await this.host.pairing.deliveryWake();
    } catch (error) {
      logWarn('devices', `the refusal was not posted: ${failureName(error)}`);
    }
    await this.unpair(pairingId);
    this.#fail(flow, 'tooMany');
  }
}
