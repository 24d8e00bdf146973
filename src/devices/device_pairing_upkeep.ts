/**
 * Keeping one private pairing with the linked device on every relay server of the book's set:
 * further pairings made over pair2, pair2ok and pair2done, pairings on servers that left the set
 * dropped, pairings that never finished made again, and a device whose pairings all ended
 * forgotten. Also the ends of a link: forgetting a device, and its unlink notice.
 */
import { logWarn } from '../log/log.ts';
import { failureName } from '../model/errors.ts';
import type { PairingRecord, SasWord } from '../model/pairing_record.ts';
import type { DeviceCore, NoticeHandler } from './device_core.ts';
import { unlinkHolds } from './device_locks.ts';
import {
  deviceIn,
  type LinkedDevice,
  type PendingPairing,
  pairingIds,
  withDevice,
  withoutDevice,
} from './device_model.ts';

/**
 * Five minutes, counted from when this device recorded the pending pairing.
 */
const pendingLimitMs = 300_000;

/** A relay server in the form the book keeps: trimmed, lower case, without ":443". */
export function linkServerOf(relay: string | undefined): string | undefined {
  // Trimming comes first, since a trailing space would hide the port from the check below. Other
  // ports stay part of the name, and blank text gives undefined.
  const text = relay?.trim().toLowerCase();
  if (text === undefined || text === '') return undefined;
  return text.endsWith(':443') ? text.slice(0, -4) : text;
}

/**
 * Changed keys still count as a live pairing. This is a plain boolean and does not narrow the
 * type, which is why callers write `record!` after it.
 */
const live = (r: PairingRecord | undefined) =>
  r !== undefined && (r.state === 'paired' || r.state === 'verified' || r.state === 'keysChanged');

/**
 * A missing record counts as unpaired. One that ended for another reason is neither live nor
 * unpaired, so `checkPairings` does not drop it on that ground.
 */
const unpaired = (r: PairingRecord | undefined) =>
  r === undefined || (r.state === 'ended' && r.endReason === 'unpaired');

export function sasNames(words: readonly SasWord[]): string[] {
  return words.map((w) => w.word);
}

/**
 * The words must agree in number and order. An empty list matches nothing, so a record without
 * words yet cannot be confirmed by an empty notice.
 */
function sameSas(words: readonly SasWord[], value: unknown): boolean {
  return (
    Array.isArray(value) &&
    words.length > 0 &&
    value.length === words.length &&
    words.every((w, i) => w.word === value[i])
  );
}

/**
 * A snapshot of the host's private pairings by id; it must be read again after anything that may
 * change them.
 */
async function records(core: DeviceCore): Promise<Map<string, PairingRecord>> {
  return new Map((await core.host.pairing.privatePairings()).map((r) => [r.id, r]));
}

/**
 * Drops a device from the book, unpairing its pairings; its open holds end unless kept. Whether
 * it was in the book to drop.
 */
export async function forget(core: DeviceCore, id: string, keepHolds = false): Promise<boolean> {
  // The spent coins are read first and the device looked up again afterwards, since the book may
  // change during the wait. From there to the assignment nothing waits, so device, holds and
  // proposal change in one step.
  const spent = keepHolds || deviceIn(core.book, id) === undefined ? undefined : await core.spent();
  const device = deviceIn(core.book, id);
  if (device === undefined) return false;
  const holds =
    spent === undefined ? core.book.holds : unlinkHolds(core.book.holds, id, core.now(), spent);
  // Out of the book before its pairings end: a round meanwhile would take their end for the
  // other device leaving.
  core.assign({ ...withoutDevice(core.book, id), holds, proposal: undefined });
  for (const pairing of pairingIds(device)) await core.unpair(pairing);
  return true;
}

/**
 * Makes an invite on one server and sends it over the existing link. If making it fails, no
 * pending pairing is recorded, so the server still counts as missing and the next pass tries
 * again.
 */
async function invite(core: DeviceCore, id: string, server: string): Promise<void> {
  try {
    const device = deviceIn(core.book, id);
    if (device === undefined) return;
    const made = await core.host.pairing.makePrivateInvite(server, core.book.deviceName);
    const pending: PendingPairing = {
      server,
      id: made.id,
      inviter: true,
      at: core.now(),
      replaces: device.pairings.get(server),
      ok: false,
    };
    // Read again because making the invite waited, and other pairings may have been added since.
    // The pending entry is in the book before the notice goes out, so the answering pair2ok finds
    // it.
    const now = deviceIn(core.book, id) ?? device;
    core.assign(withDevice(core.book, { ...now, pending: [...now.pending, pending] }));
    await core.send(id, 'pair2', { inviteLink: made.inviteLink ?? '', server });
  } catch (error) {
    logWarn('devices', `no invite on a link server: ${failureName(error)}`);
  }
}

async function dropOldServers(core: DeviceCore, id: string): Promise<void> {
  const device = deviceIn(core.book, id);
  const servers = core.book.servers;
  if (device === undefined || servers.length === 0) return;
  const kept = [...device.pairings].filter(([server]) => servers.includes(server));
  // If no pairing is on a server of the set, all of them stay, as dropping them would cut the link
  // altogether. With pairings on A and B and the set [B, C], A is dropped and B stays.
  if (kept.length === 0 || kept.length === device.pairings.size) return;
  for (const [server, pairing] of device.pairings) {
    if (!servers.includes(server)) await core.unpair(pairing);
  }
  core.assign(withDevice(core.book, { ...device, pairings: new Map(kept) }));
}

async function completeServers(core: DeviceCore, id: string): Promise<void> {
  const device = deviceIn(core.book, id);
  if (device === undefined || core.book.servers.length === 0) return;
  // Servers of the set with neither a pairing nor one under way.
  const missing = core.book.servers.filter(
    (s) => !device.pairings.has(s) && !device.pending.some((p) => p.server === s),
  );
  // Old servers go only when the whole set is paired and nothing is pending, so the link keeps its
  // old ways until the new ones work.
  if (missing.length === 0 && device.pending.length === 0) {
    await dropOldServers(core, id);
    return;
  }
  // Only the device with the smaller id invites; the other waits for its pair2. Otherwise both
  // would open a pairing on the same server at once.
  if (core.book.id < device.id) for (const server of missing) await invite(core, id, server);
}

/** One pass over the linked devices' pairings. */
export async function checkPairings(core: DeviceCore): Promise<void> {
  if (core.book.devices.length === 0) return;
  // One snapshot serves the whole pass, and each device is judged by it.
  const byId = await records(core);
  const now = core.now();
  for (const device of [...core.book.devices]) {
    // A device this one is telling of its removal goes by that removal, not as one that left.
    if (core.unlinking(device.id)) continue;
    const pairings = new Map(
      [...device.pairings].filter(([, id]) => byId.has(id) && !unpaired(byId.get(id))),
    );
    const pending: PendingPairing[] = [];
    const oks: { server: string; sas: string[] }[] = [];
    for (const p of device.pending) {
      const record = byId.get(p.id);
      // The first matching case decides. A live pairing on the wrong relay goes at once, and the
      // time limit comes before the ok case, so even a live pairing goes if it was not adopted in
      // time. Left out of the new list, its server counts as missing again for `completeServers`.
      if (live(record) && linkServerOf(record!.relay) !== p.server) {
        logWarn('devices', 'dropped: further pairing on another relay than its server');
        await core.unpair(p.id);
      } else if (now - p.at > pendingLimitMs) {
        logWarn('devices', 'a further pairing did not finish in time; making it again');
        await core.unpair(p.id);
      } else if (unpaired(record)) {
        // gone: left out
      } else if (!p.inviter && live(record) && !p.ok) {
        // The invited side says ok once its pairing is live. The mark keeps later passes from
        // sending it again.
        pending.push({ ...p, ok: true });
        oks.push({ server: p.server, sas: sasNames(record!.sas) });
      } else {
        pending.push(p);
      }
    }
    // A pending pairing alone is enough to keep the device; it counts as having left only when
    // both lists are empty.
    if (pairings.size > 0 || pending.length > 0) {
      // The book takes the ok marks before the notices go out, and `completeServers` then works
      // from these cleaned lists.
      core.assign(withDevice(core.book, { ...device, pairings, pending }));
      for (const ok of oks) await core.send(device.id, 'pair2ok', ok);
      await completeServers(core, device.id);
    } else if (await forget(core, device.id)) {
      core.assign({ ...core.book, removedBy: device.name });
    }
  }
  await core.put(core.book);
}

/**
 * The role matters: pair2ok is for the side that invited, pair2done for the side that was invited.
 */
function pendingOn(device: LinkedDevice, server: string, inviter: boolean) {
  return device.pending.find((p) => p.server === server && p.inviter === inviter);
}

/**
 * Makes a pending pairing the device's pairing on its server. The one it replaces is unpaired
 * last, when the book already points to the new one.
 */
async function adopt(core: DeviceCore, device: LinkedDevice, p: PendingPairing): Promise<void> {
  await core.host.pairing.matchWords(p.id);
  const now = deviceIn(core.book, device.id) ?? device;
  const pairings = new Map(now.pairings).set(p.server, p.id);
  const pending = now.pending.filter((q) => q !== p && q.id !== p.id);
  core.assign(withDevice(core.book, { ...now, pairings, pending }));
  if (p.replaces !== undefined && p.replaces !== p.id) await core.unpair(p.replaces);
}

/**
 * Drops just the pending pairing; the pairings in use stay, so the link goes on and a later pass
 * can invite again.
 */
async function mismatch(core: DeviceCore, device: LinkedDevice, p: PendingPairing): Promise<void> {
  logWarn('devices', 'pictures of a further pairing did not match; dropped it');
  await core.unpair(p.id);
  const now = deviceIn(core.book, device.id) ?? device;
  core.assign(withDevice(core.book, { ...now, pending: now.pending.filter((q) => q.id !== p.id) }));
}

const onPair2: NoticeHandler = async (core, device, notice) => {
  const server = String(notice.body.server);
  // A server the device is already paired on is accepted too, even if it is not in the set.
  if (!core.book.servers.includes(server) && !device.pairings.has(server)) {
    core.drop('pairing invite on a server the link does not use');
    return;
  }
  // Distinct servers including the invited one: a link may span two. With a pairing on A and one
  // pending on B, an invite on B still counts two, while one on C would make three and is dropped.
  const servers = new Set([
    ...device.pairings.keys(),
    ...device.pending.map((p) => p.server),
    server,
  ]);
  if (servers.size >= 3) {
    core.drop('pairing invite the link does not expect');
    return;
  }
  try {
    const made = await core.host.pairing.acceptPrivateInvite(
      String(notice.body.inviteLink),
      core.book.deviceName,
    );
    const now = deviceIn(core.book, device.id) ?? device;
    // A newer invite supersedes what was pending on this server. The old ones are unpaired only
    // after the new invite was accepted, so a failed accept leaves them as they were.
    for (const p of now.pending.filter((q) => q.server === server)) await core.unpair(p.id);
    const pending: PendingPairing = {
      server,
      id: made.id,
      inviter: false,
      at: core.now(),
      replaces: now.pairings.get(server),
      ok: false,
    };
    // Read again after the unpairing waits. No pair2ok is sent here: `checkPairings` sends it once
    // the record is live.
    const after = deviceIn(core.book, device.id) ?? now;
    core.assign(
      withDevice(core.book, {
        ...after,
        pending: [...after.pending.filter((q) => q.server !== server), pending],
      }),
    );
  } catch (error) {
    logWarn('devices', `pairing invite over the link not answered: ${failureName(error)}`);
  }
};

const onPair2Ok: NoticeHandler = async (core, device, notice) => {
  const server = String(notice.body.server);
  const p = pendingOn(device, server, true);
  // After adoption the entry is no longer pending, so a repeated pair2ok ends here.
  if (p === undefined) return;
  let record = (await records(core)).get(p.id);
  // The ok can arrive before this side's record shows the pairing as live, so the records are read
  // once more after a delivery wake. If it is still not live, the entry stays pending, up to the
  // time limit.
  if (record !== undefined && !live(record)) {
    await core.host.pairing.deliveryWake();
    record = (await records(core)).get(p.id);
  }
  if (record === undefined || !live(record)) return;
  if (!sameSas(record.sas, notice.body.sas)) {
    await mismatch(core, device, p);
    return;
  }
  // Adopted here before pair2done is sent; the invited side adopts only on receiving that notice,
  // after comparing the words itself.
  await adopt(core, device, p);
  await core.send(device.id, 'pair2done', { server, sas: sasNames(record.sas) });
  await dropOldServers(core, device.id);
};

const onPair2Done: NoticeHandler = async (core, device, notice) => {
  const server = String(notice.body.server);
  const p = pendingOn(device, server, false);
  if (p === undefined) return;
  const record = (await records(core)).get(p.id);
  // Unlike on pair2ok there is no second look: a record that is not live is treated like differing
  // words, and the pairing is dropped.
  if (live(record) && sameSas(record!.sas, notice.body.sas)) {
    await adopt(core, device, p);
    await dropOldServers(core, device.id);
  } else {
    await mismatch(core, device, p);
  }
};

const onUnlink: NoticeHandler = async (core, device) => {
  // The device's open holds end with it, since `keepHolds` is left off. The name for `removedBy`
  // comes from the handler's argument, as the book no longer has the device.
  await forget(core, device.id);
  core.assign({ ...core.book, removedBy: device.name });
};

export const pairingHandlers = {
  pair2: onPair2,
  pair2ok: onPair2Ok,
  pair2done: onPair2Done,
  unlink: onUnlink,
} as const;
