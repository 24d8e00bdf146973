/**
 * The notices this device posts to the linked one: each numbered and its number stored before it
 * is posted, posted on every live pairing of the device, and kept in the outbox for the next round
 * when no server took it.
 */
import { logWarn } from '../log/log.ts';
import { failureName } from '../model/errors.ts';
import type { DeviceCore, NoticeBody } from './device_core.ts';
import {
  deviceIn,
  type LinkedDevice,
  type NoticeType,
  randomHexId,
  removingDevice,
  withDevice,
} from './device_model.ts';
import { type DeviceNotice, encodeNotice, noticeJson, wireVersion } from './device_wire.ts';

const utf8 = new TextEncoder();

class NotHandedOver extends Error {
  override readonly name = 'NotHandedOver';
}

/** A notice of this device, numbered `seq`. */
export function noticeOf(
  core: DeviceCore,
  type: NoticeType,
  seq: number,
  body: NoticeBody,
): DeviceNotice {
  return {
    v: wireVersion,
    noticeType: type,
    typeText: type,
    id: randomHexId(),
    seq,
    dev: core.book.id,
    ts: core.now(),
    body,
  };
}

/** Posts on every live pairing of the device; none when any took them, else the last failure. */
async function post(core: DeviceCore, device: LinkedDevice, bytes: Uint8Array): Promise<unknown> {
  let failure: unknown = new NotHandedOver('the device has no live pairing');
  let posted = false;
  for (const pairingId of device.pairings.values()) {
    try {
      await core.host.pairing.postPayload(pairingId, bytes);
      posted = true;
    } catch (error) {
      failure = error;
      logWarn('devices', `notice not handed over on one server: ${failureName(error)}`);
    }
  }
  return posted ? undefined : failure;
}

/** Posts the bytes on every live pairing of the device; whether any took them. */
export async function postBytes(
  core: DeviceCore,
  device: LinkedDevice,
  bytes: Uint8Array,
): Promise<boolean> {
  return (await post(core, device, bytes)) === undefined;
}

/** Sends a notice to the device; when no server takes it, it waits in the outbox. */
export async function sendNotice(
  core: DeviceCore,
  deviceId: string,
  type: NoticeType,
  body: NoticeBody,
): Promise<void> {
  const device = deviceIn(core.book, deviceId);
  if (device === undefined) return;
  const next = { ...device, seqOut: device.seqOut + 1 };
  // The number is stored before anything is posted, so it is never used twice.
  await core.put(withDevice(core.book, next));
  const notice = noticeOf(core, type, next.seqOut, body);
  if (await postBytes(core, next, encodeNotice(notice))) return;
  // Not handed over on any server: it waits in the outbox for the next round.
  const outbox = [...core.book.outbox, { dev: deviceId, json: noticeJson(notice) }];
  await core.put({ ...core.book, outbox });
}

/** Sends a notice that must arrive now: when no server takes it, its failure is thrown. */
export async function tellNow(
  core: DeviceCore,
  device: LinkedDevice,
  type: NoticeType,
  body: NoticeBody,
): Promise<void> {
  const next = { ...device, seqOut: device.seqOut + 1 };
  await core.put(withDevice(core.book, next));
  const failure = await post(core, next, encodeNotice(noticeOf(core, type, next.seqOut, body)));
  if (failure !== undefined) throw failure;
}

/** Posts what waits in the outbox; what no server took stays, set in memory only. */
export async function handOverOutbox(core: DeviceCore): Promise<void> {
  const waiting = [];
  for (const entry of core.book.outbox) {
    const device = deviceIn(core.book, entry.dev) ?? removingDevice(core.book, entry.dev);
    if (device === undefined) continue;
    if (!(await postBytes(core, device, utf8.encode(entry.json)))) waiting.push(entry);
  }
  core.assign({ ...core.book, outbox: waiting });
}
