/**
 * How holds on coins the linked device spends age and end: found on the chain, replaced by a
 * later payment over the same coins, expired past the cutoff, timed out after posting or after
 * seven days, pruned a month after they ended, ended when their device is unlinked. Pure.
 */
import type { KernelLocation } from '../model/session_records.ts';
import { type HeldPayment, holdOpen, holdReplaced } from './device_model.ts';

/** A kernel mapped to none was looked up and not found; one that is no key was not asked. */
export type KernelLookups = ReadonlyMap<string, KernelLocation | undefined>;

const sevenDaysMs = 604_800_000;
const thirtyDaysMs = 2_592_000_000;
const missingKernelBlocks = 60;
const pastCutoffBlocks = 10;
const postedLimitBlocks = 1440;

export function holdSpent(hold: HeldPayment, spent: ReadonlySet<string>): boolean {
  return hold.commits.some((c) => spent.has(c));
}

/** The spent set less every coin a later hold holds. */
export function spentFor(
  hold: HeldPayment,
  holds: readonly HeldPayment[],
  spent: ReadonlySet<string>,
): ReadonlySet<string> {
  const later = holds.filter((h) => h !== hold && h.locked > hold.locked);
  const taken = new Set(later.flatMap((h) => h.commits));
  if (![...taken].some((c) => spent.has(c))) return spent;
  return new Set([...spent].filter((c) => !taken.has(c)));
}

/** The chain height at an earlier time, one block a minute back from the tip. */
export function heightAt(time: number, now: number, tip: number): number {
  const minutes = Math.max(0, Math.floor((now - time) / 60_000));
  return Math.max(0, tip - minutes);
}

/** The height from which a hold's kernel is searched. */
export function kernelFloor(hold: HeldPayment, now: number, tip: number): number {
  if (hold.created === undefined && hold.postedHeight === undefined) return 1;
  const t = hold.created ?? hold.locked;
  const estimate = heightAt(t, now, tip);
  const base = hold.postedHeight === undefined ? estimate : Math.min(estimate, hold.postedHeight);
  const back = Math.max(postedLimitBlocks, Math.floor(Math.floor((now - t) / 60_000) / 4));
  return Math.max(1, base - back);
}

function changed(hold: HeldPayment, patch: Partial<HeldPayment>, now: number): HeldPayment {
  return { ...hold, ...patch, changedAt: now };
}

export function sweepHold(
  hold: HeldPayment,
  kernels: KernelLookups,
  now: number,
  spent: ReadonlySet<string>,
  tip: number | undefined,
): HeldPayment {
  const kernel = hold.kernel;
  const found = kernel === undefined ? undefined : kernels.get(kernel);
  if (found !== undefined) {
    if (hold.state === 'spent' && hold.minedHeight === found.height) return hold;
    return {
      ...hold,
      state: 'spent',
      minedHeight: found.height,
      changedAt: hold.state === 'spent' ? hold.changedAt : now,
    };
  }
  const lookedUp = kernel !== undefined && kernels.has(kernel);
  if (lookedUp && hold.minedHeight === undefined) {
    if (hold.state === 'spent' || holdSpent(hold, spent)) {
      return changed(hold, { state: 'released', reason: 'replaced' }, now);
    }
  }
  if (hold.state === 'spent' || holdReplaced(hold)) return hold;
  if (holdSpent(hold, spent)) return changed(hold, { state: 'spent' }, now);
  if (!holdOpen(hold)) return hold;
  const old = now - hold.locked >= sevenDaysMs;
  if (tip === undefined) return old ? changed(hold, { state: 'timedOut' }, now) : hold;
  const posted =
    hold.postedHeight ??
    (hold.state === 'posted' ? heightAt(hold.changedAt ?? hold.locked, now, tip) : undefined);
  if (lookedUp && hold.state === 'posted' && posted !== undefined) {
    if (tip >= posted + missingKernelBlocks) return changed(hold, { state: 'timedOut' }, now);
  }
  if (hold.state === 'held' && hold.cutoff !== undefined && tip > hold.cutoff + pastCutoffBlocks) {
    return changed(hold, { state: 'expired' }, now);
  }
  if (hold.state === 'posted' && posted !== undefined && tip >= posted + postedLimitBlocks) {
    return changed(hold, { state: 'timedOut' }, now);
  }
  return old ? changed(hold, { state: 'timedOut' }, now) : hold;
}

export function sweepHolds(
  holds: readonly HeldPayment[],
  kernels: KernelLookups,
  now: number,
  spent: ReadonlySet<string>,
  tip: number | undefined,
): HeldPayment[] {
  return holds.map((hold) => {
    const own = spentFor(hold, holds, spent);
    if (holdOpen(hold)) {
      const located = hold.kernel !== undefined && kernels.get(hold.kernel) !== undefined;
      if (holdSpent(hold, spent) && !holdSpent(hold, own) && !located) {
        return changed(hold, { state: 'released', reason: 'replaced' }, now);
      }
    }
    return sweepHold(hold, kernels, now, own, tip);
  });
}

/** Drops holds that ended a month ago; open and spent holds stay. */
export function pruneHolds(holds: readonly HeldPayment[], now: number): HeldPayment[] {
  return holds.filter(
    (h) => holdOpen(h) || h.state === 'spent' || now - (h.changedAt ?? h.locked) < thirtyDaysMs,
  );
}

/** The holds with the open holds of one device ended: spent when a coin went, else unlinked. */
export function unlinkHolds(
  holds: readonly HeldPayment[],
  deviceId: string,
  now: number,
  spent: ReadonlySet<string>,
): HeldPayment[] {
  return holds.map((h) =>
    h.dev === deviceId && holdOpen(h)
      ? changed(h, { state: holdSpent(h, spent) ? 'spent' : 'unlinked' }, now)
      : h,
  );
}
