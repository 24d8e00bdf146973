/** The device service as its steps and notice handlers see it. */
import type { JsonOut } from '../model/stored_json.ts';
import type { ForwardedNotice } from '../wallet/requests/wallet_notice.ts';
import type { SessionDeviceHost } from './device_host.ts';
import type { DeviceBook, LinkedDevice, NoticeType } from './device_model.ts';
import type { DeviceNotice } from './device_wire.ts';

export type NoticeBody = { readonly [key: string]: JsonOut };

export interface DeviceCore {
  readonly host: SessionDeviceHost;
  /** The current book; a step that only prepares a change sets it in memory (`assign`). */
  readonly book: DeviceBook;
  readonly disposed: boolean;
  assign(book: DeviceBook): void;
  /** Makes the book current, hands its held coins to the session and stores it when it changed. */
  put(book: DeviceBook): Promise<void>;
  send(deviceId: string, type: NoticeType, body: NoticeBody): Promise<void>;
  broadcast(type: NoticeType, body: NoticeBody): Promise<void>;
  unpair(pairingId: string): Promise<void>;
  /** Logs why a payload or notice was refused; it counts as taken. */
  drop(reason: string): true;
  now(): number;
  /** The coins this wallet knows as spent: its own and those another copy spent. */
  spent(): Promise<Set<string>>;
  /** Publishes a payment event the linked device passed on. */
  publishForwarded(notice: ForwardedNotice): void;
  sync(): Promise<void>;
  /** Whether this device is telling the device of the id, now, that the link ends. */
  unlinking(deviceId: string): boolean;
}

export type NoticeHandler = (
  core: DeviceCore,
  device: LinkedDevice,
  notice: DeviceNotice,
) => Promise<void>;
