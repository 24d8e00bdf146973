/**
 * The steps of every sync round that look after the coins both devices share: ageing the holds
 * with kernel look-ups on the node, asking the linked device whose coins this wallet saw leave,
 * dropping own answers the linked device replaced, and ending heard receives after a week.
 */
import { logInfo, logWarn } from '../log/log.ts';
import { failureName } from '../model/errors.ts';
import type { KernelLocation } from '../model/session_records.ts';
import { answeredCoins, unexplained } from './device_catch_up.ts';
import type { DeviceCore } from './device_core.ts';
import { answersTakenThere, mergeDeviceHistory } from './device_history.ts';
import { kernelFloor, pruneHolds, sweepHolds } from './device_locks.ts';
import { newest } from './device_notice_handlers.ts';

const weekMs = 604_800_000;
/**
 * Caps the coins of one question. Rows left over are taken in later rounds, because those already
 * asked about are skipped then.
 */
const maxWhose = 16;
const kernelStates = new Set(['held', 'posted', 'spent']);

/** What the service remembers of kernel look-ups, in memory only. */
export class KernelWatch {
  /**
   * The tip at which each kernel was last looked up with success, so a kernel is asked for again
   * only once the chain has grown.
   */
  readonly lastAsked = new Map<string, number>();
  readonly firstMissed = new Map<string, number>();
  readonly foundSpent = new Set<string>();
  failureLogged = false;

  /**
   * The result tells three things apart: a location means found, a key with undefined means missed
   * at two different tips, and no key means nothing was learned this time.
   */
  async lookUp(core: DeviceCore, tip: number | undefined, now: number) {
    const out = new Map<string, KernelLocation | undefined>();
    if (tip === undefined || tip <= 0 || !core.host.online()) return out;
    for (const hold of core.book.holds) {
      const kernel = hold.kernel;
      if (kernel === undefined || hold.minedHeight !== undefined || !kernelStates.has(hold.state))
        continue;
      if (out.has(kernel) || this.foundSpent.has(kernel)) continue;
      if ((this.lastAsked.get(kernel) ?? -1) >= tip) continue;
      let found: KernelLocation | undefined;
      try {
        found = await core.host.kernelOnChain(kernel, kernelFloor(hold, now, tip));
      } catch (error) {
        if (!this.failureLogged) logWarn('devices', `kernel lookup failed: ${failureName(error)}`);
        this.failureLogged = true;
        continue;
      }
      // Set only after the look-up went through, so one that failed is tried again even at the
      // same tip.
      this.lastAsked.set(kernel, tip);
      if (found === undefined) {
        const first = this.firstMissed.get(kernel);
        // A first miss at tip 100 is only noted; a miss at 101 or later is reported.
        if (first === undefined) this.firstMissed.set(kernel, tip);
        else if (first < tip) out.set(kernel, undefined);
        continue;
      }
      out.set(kernel, found);
      if (hold.state === 'spent') this.foundSpent.add(kernel);
    }
    return out;
  }
}

export async function sweep(core: DeviceCore, kernels: KernelWatch): Promise<void> {
  if (core.book.holds.length === 0) {
    core.host.setHeldOutputs(new Set());
    return;
  }
  const now = core.now();
  const tip = await core.host.tipHeight();
  const found = await kernels.lookUp(core, tip, now);
  const spent = await core.spent();
  // The holds are read from the book again after the awaits, so changes made during the look-ups
  // are not overwritten.
  const holds = pruneHolds(sweepHolds(core.book.holds, found, now, spent, tip), now);
  await core.put({ ...core.book, holds });
}

/** Asks the linked device whose coins it saw leave without knowing why; gives the coins asked. */
export async function askWhose(core: DeviceCore): Promise<readonly string[]> {
  const device = core.book.devices[0];
  if (device === undefined) return [];
  const asked = new Set(core.book.asked);
  const question: string[] = [];
  const answered = answeredCoins(core.book);
  for (const row of mergeDeviceHistory(await core.host.transactions(), core.book)) {
    if (question.length >= maxWhose) break;
    if (!unexplained(row, answered)) continue;
    // A row that spent coins is asked about by those, any other by the coins it received.
    const coins = row.spentCoins.length > 0 ? row.spentCoins : row.coins;
    if (coins.length === 0 || coins.some((c) => asked.has(c))) continue;
    // One coin stands for the whole row, and the check above skips the row later because that coin
    // is then in the asked list.
    question.push(coins[0]!);
  }
  if (question.length === 0) return [];
  // Sending comes before storing: if it throws, the coins are not marked as asked and can be asked
  // about again.
  await core.send(device.id, 'whose', { coins: question });
  await core.put({ ...core.book, asked: newest([...core.book.asked, ...question]) });
  return question;
}

export async function dropAnswersTakenThere(core: DeviceCore): Promise<void> {
  if (core.book.theirReceives.size === 0) return;
  for (const row of answersTakenThere(await core.host.transactions(), core.book)) {
    const open = row.status === 'awaitingRecipient' || row.status === 'awaitingConfirmation';
    // Only an unfinished transaction with an id is cancelled; a finalized one is left alone.
    if (!open || row.finalizedAt !== undefined || row.txId === undefined) continue;
    try {
      await core.host.cancelTransaction(row.txId);
      logInfo('devices', 'an answer the linked device made instead was dropped');
    } catch (error) {
      // A failed cancel is logged and the loop goes on with the next row.
      logWarn('devices', `dropping an answer the linked device made failed: ${failureName(error)}`);
    }
  }
}

export async function endHeardPastAge(core: DeviceCore): Promise<void> {
  const now = core.now();
  let changed = false;
  const heard = new Map(core.book.heard);
  for (const [slate, h] of heard) {
    if (!h.ended && now - h.at > weekMs) {
      // Replacing the value of an existing key while looping over the map adds no entry, so the
      // loop still ends. The book's own map stays untouched, as this is a copy.
      heard.set(slate, { ...h, ended: true });
      changed = true;
    }
  }
  if (changed) await core.put({ ...core.book, heard });
}
