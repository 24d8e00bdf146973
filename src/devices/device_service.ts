/**
 * The device service of an open session: it links a second device of the wallet and keeps both
 * in step. Sync rounds read the notices waiting on the private pairings, hand each to its
 * handler, store the book once and only then acknowledge them; they hand over what waits in the
 * outbox, tell the linked device of this wallet's own payments and age the holds.
 */

import { Broadcast } from '../log/broadcast.ts';
import { logWarn } from '../log/log.ts';
import { failureName } from '../model/errors.ts';
import type { Subscribable } from '../state/subscribable.ts';
import { PollDriver } from '../wallet/polls/poll_driver.ts';
import type { ForwardedNotice, ForwardKind } from '../wallet/requests/wallet_notice.ts';
import { announce } from './device_announce.ts';
import { bookToJson } from './device_book_json.ts';
import { type CatchUpFacts, noCatchUp, Questions } from './device_catch_up.ts';
import {
  askWhose,
  dropAnswersTakenThere,
  endHeardPastAge,
  KernelWatch,
  sweep,
} from './device_coin_checks.ts';
import type { NoticeBody } from './device_core.ts';
import type { SessionDeviceHost } from './device_host.ts';
import { type LinkFlow, linkUnderWay } from './device_link_flow.ts';
import { DeviceLinking, type LinkCore } from './device_linking.ts';
import {
  type DeviceBook,
  deviceIn,
  emptyBook,
  hasDevices,
  heldCommitments,
  heldSpend,
  holdOpen,
  type NoticeType,
  removingDevice,
  withDevice,
} from './device_model.ts';
import { takeEarlySends } from './device_notice_handlers.ts';
import { checkPairings, forget } from './device_pairing_upkeep.ts';
import { handOverOutbox, noticeOf, sendNotice, tellNow } from './device_posting.ts';
import { readPayloads } from './device_receive.ts';
import { checkRemovals, endRemoval, setAside, tellRemoving, unlinkAll } from './device_removal.ts';
import type { DeviceStore, NameWithCode } from './device_store.ts';
import type { DeviceNotice } from './device_wire.ts';

const roundBaseMs = 5000;
const beforeSendWaitMs = 3000;
const maxNameChars = 48;
const placeholderId = '0'.repeat(32);

export interface DeviceServiceParts {
  readonly host: SessionDeviceHost;
  readonly store: DeviceStore;
  readonly defaultName: string;
  readonly nameWithCode: NameWithCode;
  readonly now?: () => number;
}

export class DeviceService implements LinkCore {
  readonly host: SessionDeviceHost;
  readonly #store: DeviceStore;
  readonly #defaultName: string;
  readonly #nameWithCode: NameWithCode;
  readonly #now: () => number;
  #book: DeviceBook | undefined;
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
  readonly #questions = new Questions();
  #catchUp: CatchUpFacts = noCatchUp;
  readonly #linking = new DeviceLinking(this);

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
    return this.#linking.flow;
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

  /** What the rounds know of the questions still waiting for the linked device's answer. */
  get catchUp(): CatchUpFacts {
    return this.#catchUp;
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
    this.host.setHeldOutputs(heldCommitments(book), heldSpend(book));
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
      const flow = this.#linking.flow;
      if (this.#disposed || flow?.pairingId !== id || flow.phase !== 'waiting') return;
      this.#linking
        .poll()
        .catch((error: unknown) => logWarn('devices', `link not checked: ${failureName(error)}`));
    });
    this.host.setHeldOutputs(heldCommitments(this.book), heldSpend(this.book));
    this.#changed();
    this.#schedule();
  }

  setForeground(front: boolean): void {
    this.#foreground = front;
    this.#schedule();
  }

  #schedule(): void {
    const wanted =
      this.#foreground &&
      !this.#disposed &&
      (linkUnderWay(this.#linking.flow) || hasDevices(this.book));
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
    const flow = this.#linking.flow;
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
    const flow = this.#linking.flow;
    const linkPolling = linkUnderWay(flow) && flow.pairingId !== undefined;
    if (reach && (hasDevices(this.book) || linkPolling)) {
      try {
        await this.host.pairing.deliveryWake();
        await readPayloads(this, this.#linking);
        if (linkPolling) await this.#linking.poll();
        await checkPairings(this);
        await checkRemovals(this);
      } catch (error) {
        logWarn('devices', `reading linked devices failed: ${failureName(error)}`);
      }
    }
    try {
      if (reach) await this.#handOver();
      if (!this.book.paused) await this.#announce();
      await takeEarlySends(this);
      await sweep(this, this.#kernels);
      if (reach) this.#questions.note(await askWhose(this), this.#now());
      await dropAnswersTakenThere(this);
      await endHeardPastAge(this);
    } catch (error) {
      logWarn('devices', `linked devices check failed: ${failureName(error)}`);
    }
    this.#settleCatchUp(reach);
  }

  /** Tells the screens once a question's answer can no longer come, or asking stops or starts. */
  #settleCatchUp(reach: boolean): void {
    const open = this.#questions.open(this.#now());
    const asking = reach && this.book.devices.length > 0;
    const was = this.#catchUp;
    if (
      was.asking === asking &&
      was.open.size === open.size &&
      [...open].every((c) => was.open.has(c))
    )
      return;
    this.#catchUp = { open, asking };
    this.#changed();
  }

  // === Sending ===

  notice(type: NoticeType, seq: number, body: NoticeBody): DeviceNotice {
    return noticeOf(this, type, seq, body);
  }

  send(deviceId: string, type: NoticeType, body: NoticeBody): Promise<void> {
    return sendNotice(this, deviceId, type, body);
  }

  async broadcast(type: NoticeType, body: NoticeBody): Promise<void> {
    for (const device of [...this.book.devices]) await this.send(device.id, type, body);
  }

  async unpair(pairingId: string): Promise<void> {
    try {
      await this.host.pairing.remove(pairingId);
    } catch (error) {
      logWarn('devices', `unpairing failed: ${failureName(error)}`);
    }
  }

  async #handOver(): Promise<void> {
    if (this.book.outbox.length === 0 && this.book.removing.length === 0) return;
    await handOverOutbox(this);
    await tellRemoving(this);
    await this.put(this.book);
  }

  endRemoval(deviceId: string): Promise<void> {
    return endRemoval(this, deviceId);
  }

  linkChanged(): void {
    this.#changed();
    this.#schedule();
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
      await this.endRemoval(deviceId);
    } else {
      const device = deviceIn(this.book, deviceId);
      if (device === undefined) return;
      if (this.#reach()) {
        // Forgotten only once told: an unlink left waiting would have no device to go to.
        this.#unlinking.add(deviceId);
        try {
          await tellNow(this, device, 'unlink', {});
          await forget(this, deviceId);
        } finally {
          this.#unlinking.delete(deviceId);
        }
      } else {
        await setAside(this, device);
      }
    }
    await this.put(this.book);
    this.#schedule();
  }

  /** Tells every linked device this wallet goes, each within 5 seconds; never throws. */
  unlinkAll(): Promise<void> {
    return unlinkAll(this);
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

  /** Starts a link as the side that shows the code, on the first of at most two servers. */
  startShowing(servers: readonly string[]): Promise<void> {
    return this.#linking.startShowing(servers);
  }

  /** Starts a link from a code read outside; the screen asks the user before it calls this. */
  startScanned(text: string): Promise<void> {
    return this.#linking.startScanned(text);
  }

  cancelLink(): Promise<void> {
    return this.#linking.cancelLink();
  }

  closeLink(): void {
    this.#linking.closeLink();
  }

  replaceLinked(): Promise<void> {
    return this.#linking.replaceLinked();
  }

  /** Shows a new code on the servers of a showing link that failed. */
  retryShowing(): Promise<void> {
    return this.#linking.retryShowing();
  }
}
