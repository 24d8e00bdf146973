/**
 * Reading the notices waiting on the private pairings: each goes to its handler, to the link
 * under way or to a device being removed; the book is stored once and only then are they
 * acknowledged, so a notice whose handler failed is read again next round.
 */
import { logInfo, logWarn } from '../log/log.ts';
import type { PairingPayload } from '../pairing/pairing_event.ts';
import type { DeviceCore, NoticeHandler } from './device_core.ts';
import type { DeviceLinking, LinkCore } from './device_linking.ts';
import {
  deviceIn,
  deviceOfPairing,
  type NoticeType,
  pairingIds,
  withDevice,
} from './device_model.ts';
import { paymentHandlers } from './device_notice_handlers.ts';
import { pairingHandlers } from './device_pairing_upkeep.ts';
import {
  type DeviceNotice,
  decodeNotice,
  maxNoticeBytes,
  noticeBodyValid,
  wireVersion,
} from './device_wire.ts';

/**
 * The seen ids of a device are cut to the newest 200, so the stored book does not grow with each
 * notice; with 200 kept, one more drops the oldest.
 */
const keptIds = 200;

/**
 * Accepts the notice and changes nothing, so a notice of such a type still counts as seen and is
 * acknowledged.
 */
const reserved: NoticeHandler = async () => {};

/**
 * The Record type makes compilation fail when a NoticeType has no entry here, so dispatch can
 * index it without a check.
 */
const handlers: Readonly<Record<NoticeType, NoticeHandler>> = {
  ...paymentHandlers,
  ...pairingHandlers,
  full: reserved,
  snapshotRequest: reserved,
  snapshot: reserved,
};

/** The device service as the reading of notices sees it. */
type ReceiveCore = DeviceCore & Pick<LinkCore, 'endRemoval'>;

/** The link under way, which takes the notices of its own pairing. */
type LinkReceiver = Pick<DeviceLinking, 'flow' | 'receive'>;

/**
 * The payloads are handled one after another, since each works on the book the one before left. A
 * handler that throws ends the call before the put and the acknowledgement, so the whole batch
 * waits on; those already handled are known by their seenIds.
 */
export async function readPayloads(core: ReceiveCore, linking: LinkReceiver): Promise<void> {
  const waiting = await core.host.pairing.payloads();
  if (waiting.length === 0) return;
  const taken: string[] = [];
  for (const payload of await ownPayloads(core, linking, waiting)) {
    if (await receive(core, linking, payload)) taken.push(payload.id);
  }
  // Stored before the acknowledgement: a stop between the two only brings the payloads back, while
  // the other order could lose a notice for good.
  await core.put(core.book);
  if (taken.length > 0) await core.host.pairing.ackPayloads(taken);
}

/**
 * The pairing of a link under way is in no device of the book yet, so it is added from the flow.
 */
function knownPairings(core: ReceiveCore, linking: LinkReceiver): Set<string> {
  const book = core.book;
  const ids = new Set([...book.devices, ...book.removing].flatMap(pairingIds));
  const linkId = linking.flow?.pairingId;
  if (linkId !== undefined) ids.add(linkId);
  return ids;
}

/**
 * Leaves the payloads of other pairings alone, neither handled nor acknowledged here. The pairing
 * records are asked for only when some payload is on a pairing the book and the link do not know.
 */
async function ownPayloads(
  core: ReceiveCore,
  linking: LinkReceiver,
  payloads: readonly PairingPayload[],
): Promise<PairingPayload[]> {
  const known = knownPairings(core, linking);
  if (payloads.every((p) => known.has(p.pairingId))) return [...payloads];
  const privateIds = new Set((await core.host.pairing.privatePairings()).map((r) => r.id));
  return payloads.filter((p) => known.has(p.pairingId) || privateIds.has(p.pairingId));
}

/**
 * Returns whether the payload may be acknowledged.
 */
async function receive(
  core: ReceiveCore,
  linking: LinkReceiver,
  payload: PairingPayload,
): Promise<boolean> {
  const owner = deviceOfPairing(core.book, payload.pairingId);
  // Once a device in the book owns the pairing, its notices take the ordinary path even if the
  // flow still names it.
  if (linking.flow?.pairingId === payload.pairingId && owner === undefined) {
    return linking.receive(payload);
  }
  if (owner === undefined) return receiveRemoving(core, payload);
  if (payload.bytes.byteLength > maxNoticeBytes) return core.drop('notice too large');
  const decoded = decodeNotice(payload.bytes);
  if (decoded.notice === undefined) return core.drop(`notice not readable (${decoded.drop})`);
  const notice = decoded.notice;
  if (notice.dev !== owner.id) return core.drop('notice names another device than its pairing');
  // The same notice arrives once per server; the second copy is acknowledged without running its
  // handler again.
  if (owner.seenIds.includes(notice.id)) return true;
  // Seen only once its handler went through: a failed one is handled again next round.
  await dispatch(core, owner.id, notice);
  // Looked up again because the handler may have changed or removed the device; writing back
  // `owner` would undo that.
  const device = deviceIn(core.book, owner.id);
  if (device !== undefined) {
    const seenIds = [...device.seenIds, notice.id].slice(-keptIds);
    core.assign(withDevice(core.book, { ...device, seenIds, lastSeen: core.now() }));
  }
  return true;
}

/**
 * Of a device being removed only its own unlink counts: it shows that the other side ended the
 * link too, so the removal can finish without telling it.
 */
async function receiveRemoving(core: ReceiveCore, payload: PairingPayload): Promise<boolean> {
  const device = core.book.removing.find((d) => pairingIds(d).includes(payload.pairingId));
  if (device === undefined) return core.drop('payload on a pairing of no linked device');
  const notice =
    payload.bytes.byteLength > maxNoticeBytes ? undefined : decodeNotice(payload.bytes).notice;
  if (notice?.v === wireVersion && notice.noticeType === 'unlink' && notice.dev === device.id) {
    await core.endRemoval(device.id);
    return true;
  }
  return core.drop('notice from a device being removed');
}

/**
 * Returning without a handler is no failure: the notice is then marked seen and not read again.
 * Only a throw keeps it waiting.
 */
async function dispatch(core: ReceiveCore, deviceId: string, notice: DeviceNotice): Promise<void> {
  const device = deviceIn(core.book, deviceId);
  if (device === undefined) return;
  if (notice.v !== wireVersion) {
    logInfo('devices', `a notice of wire version ${notice.v} from a device to update`);
    if (device.otherVersion !== notice.v) {
      core.assign(withDevice(core.book, { ...device, otherVersion: notice.v }));
    }
    return;
  }
  // A notice in this wire version clears the mark of another one, even when its type turns out
  // unknown. With no mark to clear it is the same object, and the assign is skipped.
  const current =
    device.otherVersion === undefined ? device : { ...device, otherVersion: undefined };
  if (current !== device) core.assign(withDevice(core.book, current));
  const type = notice.noticeType;
  if (type === undefined) {
    logInfo('devices', `ignored a notice of type ${notice.typeText}`);
    return;
  }
  if (!noticeBodyValid(type, notice.body)) {
    logWarn('devices', `dropped: ${type} notice with a bad body`);
    return;
  }
  await handlers[type](core, current, notice);
}
