/**
 * Removing a linked device that could not be told at once: it is kept among the devices being
 * removed and told on a later round, and its removal ends once it was told or its pairings ended.
 * Also the unlink of every device when this wallet goes.
 */
import { logWarn } from '../log/log.ts';
import { failureName } from '../model/errors.ts';
import type { DeviceCore } from './device_core.ts';
import type { LinkCore } from './device_linking.ts';
import { unlinkHolds } from './device_locks.ts';
import { type LinkedDevice, pairingIds, removingDevice, withoutDevice } from './device_model.ts';
import { noticeOf, postBytes } from './device_posting.ts';
import { encodeNotice } from './device_wire.ts';

const unlinkWaitMs = 5000;

class UnlinkTimeout extends Error {
  override readonly name = 'UnlinkTimeout';
}

/** Moves the device to those being removed, set in memory only; its holds end now. */
export async function setAside(core: DeviceCore, device: LinkedDevice): Promise<void> {
  const holds = unlinkHolds(core.book.holds, device.id, core.now(), await core.spent());
  core.assign({
    ...withoutDevice(core.book, device.id),
    holds,
    removing: [...core.book.removing, device],
    proposal: undefined,
  });
}

/** Ends the removal of the device once it was told: its pairings go. */
export async function endRemoval(core: DeviceCore, deviceId: string): Promise<void> {
  const device = removingDevice(core.book, deviceId);
  if (device === undefined) return;
  for (const id of pairingIds(device)) await core.unpair(id);
  core.assign({ ...core.book, removing: core.book.removing.filter((d) => d.id !== deviceId) });
}

/** Tells each device being removed that the link ends; those told are removed, in memory. */
export async function tellRemoving(core: DeviceCore): Promise<void> {
  for (const device of [...core.book.removing]) {
    const unlink = noticeOf(core, 'unlink', device.seqOut + 1, {});
    // A device not told yet stays in removing, to be told on a later round.
    if (await postBytes(core, device, encodeNotice(unlink))) await endRemoval(core, device.id);
  }
}

/** Ends the removals whose pairings all ended as unpaired, or are gone. */
export async function checkRemovals(core: DeviceCore): Promise<void> {
  if (core.book.removing.length === 0) return;
  const records = new Map((await core.host.pairing.privatePairings()).map((r) => [r.id, r]));
  const finished = core.book.removing.filter((d) =>
    pairingIds(d).every((id) => {
      const r = records.get(id);
      return r === undefined || (r.state === 'ended' && r.endReason === 'unpaired');
    }),
  );
  if (finished.length === 0) return;
  for (const d of finished) await endRemoval(core, d.id);
  await core.put(core.book);
}

/** Tells every linked device this wallet goes, each within 5 seconds; never throws. */
export async function unlinkAll(
  core: Pick<LinkCore, 'book' | 'load' | 'removeDevice'>,
): Promise<void> {
  try {
    await core.load();
  } catch {
    return;
  }
  for (const device of [...core.book.devices]) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, fail) => {
      timer = setTimeout(() => fail(new UnlinkTimeout('no answer in time')), unlinkWaitMs);
    });
    try {
      await Promise.race([core.removeDevice(device.id), limit]);
    } catch (error) {
      logWarn('devices', `a linked device was not told of the delete: ${failureName(error)}`);
    } finally {
      clearTimeout(timer);
    }
  }
}
