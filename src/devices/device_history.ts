/**
 * The history as the user sees it with a linked device: each payment the other device made is one
 * row named after it, with the engine's anonymous rows for it and its change folded in; receives
 * it told of show until they reach this wallet; an own answer the other device replaced is hidden.
 */

import { blankTxEntry } from '../model/blank_tx_entry.ts';
import type { DeviceEnding, TxEntry, TxStatus } from '../model/models.ts';
import { withDeviceName } from '../model/tx_rules.ts';
import { foldMoves } from './device_folds.ts';
import {
  type DeviceBook,
  type HeardReceive,
  type HeldPayment,
  holdReplaced,
} from './device_model.ts';

/**
 * One slate from one device gives one key, so the row keeps its identity while the hold changes
 * state.
 */
export function deviceRowKey(hold: HeldPayment): string {
  return `d:${hold.dev}:${hold.slate}`;
}

/** A fresh row that no scan found, for the rows made here. */
const blankRow: TxEntry = { ...blankTxEntry, scanCertain: false, origin: 'linkedDevice' };

/**
 * Undefined means the hold has not ended without payment. A release whose reason is neither failed
 * nor expired counts as cancelled.
 */
function endingOf(hold: HeldPayment): DeviceEnding | undefined {
  switch (hold.state) {
    case 'held':
    case 'posted':
    case 'spent':
      return undefined;
    case 'byHand':
    case 'unlinked':
      return 'releasedHere';
    case 'expired':
    case 'timedOut':
      return 'expired';
    case 'released':
      return hold.reason === 'failed'
        ? 'failed'
        : hold.reason === 'expired'
          ? 'expired'
          : 'cancelled';
  }
}

const senderMessage = (text: string | undefined) =>
  text === undefined || text === '' ? [] : [{ role: 'sender' as const, text }];

/** The row of one hold, with its matched engine row and the change that came back. */
export function deviceRow(
  hold: HeldPayment,
  name: string,
  matched: TxEntry | undefined,
  returned: readonly TxEntry[],
): TxEntry {
  // When the matched engine row already lists a change coin, its amount is in that row's credited
  // too; counting the separate row as well would add it twice.
  const back =
    matched === undefined
      ? returned
      : returned.filter((r) => !r.coins.some((c) => matched.coins.includes(c)));
  // The change is added to credited and, without an engine row, to debited as well, so the net
  // cost stays amount plus fee. For amount 50, fee 5 and change 45, debited is 100 and credited
  // 45.
  const backTotal = back.reduce((sum, r) => sum + r.credited, 0n);
  // A sign that the payment reached the chain outweighs how the hold ended: a released hold with a
  // matched row or returned change still shows as sent.
  const settled =
    matched !== undefined ||
    back.length > 0 ||
    hold.minedHeight !== undefined ||
    hold.state === 'spent';
  const ending = settled ? undefined : endingOf(hold);
  // A mined height from the hold wins. Otherwise the lowest height among the change rows is taken,
  // so change at 905 and 902 gives 902, and the matched row's height comes last.
  let height = hold.minedHeight === undefined ? undefined : BigInt(hold.minedHeight);
  for (const r of back) {
    if (hold.minedHeight === undefined && r.height !== undefined) {
      height = height === undefined || r.height < height ? r.height : height;
    }
  }
  height ??= matched?.height;
  let status: TxStatus;
  if (matched !== undefined && matched.status !== undefined) status = matched.status;
  else if (settled) status = 'confirmed';
  else if (ending !== undefined) status = 'cancelled';
  else if (hold.state === 'posted' || hold.kernel !== undefined) status = 'awaitingConfirmation';
  else status = 'awaitingRecipient';
  // The hold keeps milliseconds and the rows keep seconds; locked stands in when the notice gave
  // no creation time.
  const createdAt = Math.floor((hold.created ?? hold.locked) / 1000);
  return {
    ...blankRow,
    key: deviceRowKey(hold),
    slateId: hold.slate,
    kind: ending === undefined ? 'sent' : 'sentCancelled',
    createdAt,
    time: matched?.time ?? back[0]?.time ?? createdAt,
    confirmed: status === 'confirmed',
    height,
    confirmedAt: matched?.confirmedAt ?? back[0]?.confirmedAt,
    credited: (matched?.credited ?? 0n) + backTotal,
    debited: matched?.debited ?? hold.amount + (hold.fee ?? 0n) + backTotal,
    fee: hold.fee ?? matched?.fee,
    inputCount: matched?.inputCount ?? hold.commits.length,
    outputCount: (matched?.outputCount ?? 0) + back.length,
    kernel: matched?.kernel ?? hold.kernel,
    coins: [...(matched?.coins ?? []), ...back.flatMap((r) => r.coins)],
    counterparty: hold.to,
    deviceName: name,
    deviceEnding: ending,
    deviceFailure: ending === 'failed' ? hold.why : undefined,
    method: hold.method,
    via: hold.vaxo1,
    note: matched?.note,
    label: matched?.label,
    manualFields: matched?.manualFields ?? new Set(),
    messages: senderMessage(hold.msg),
    spentCoins: matched?.spentCoins ?? hold.commits,
    status,
  };
}

/**
 * The coins must not be empty, since the first one forms the key; the caller skips receives
 * without coins. The origin is otherWallet, as for a row the engine finds for the same coins.
 */
export function heardRow(
  heard: HeardReceive,
  coins: readonly string[],
  name: string,
  message: string | undefined,
): TxEntry {
  const at = Math.floor(heard.at / 1000);
  return {
    ...blankRow,
    key: `c:${coins[0]}`,
    kind: 'received',
    status: 'awaitingConfirmation',
    createdAt: at,
    time: at,
    credited: heard.amount,
    outputCount: coins.length,
    coins,
    deviceName: name,
    messages: senderMessage(message),
    origin: 'otherWallet',
  };
}

/** Own unconfirmed receives whose payment the linked device answered and got onto the chain. */
export function answersTakenThere(rows: readonly TxEntry[], book: DeviceBook): TxEntry[] {
  if (book.theirReceives.size === 0) return [];
  // These rows are the evidence that a coin of the other device's answer was found. Until one
  // shows up, the own receive stays visible.
  const theirCoins = new Set(
    rows.filter((r) => r.origin === 'otherWallet').flatMap((r) => r.coins),
  );
  if (theirCoins.size === 0) return [];
  return rows.filter((r) => {
    if (r.origin !== 'thisWallet' || r.confirmed || r.slateId === undefined) return false;
    if (r.kind !== 'received' && r.kind !== 'receivedCancelled') return false;
    return (book.theirReceives.get(r.slateId) ?? []).some((c) => theirCoins.has(c));
  });
}

/** Whether a received row is the change the hold's payment named, by its kernel or its coins. */
function namedChange(row: TxEntry, hold: HeldPayment): boolean {
  // The check for undefined matters: a row and a hold that both lack a kernel would otherwise
  // count as equal.
  if (row.kernel !== undefined && row.kernel === hold.kernel) return true;
  return row.coins.some((c) => hold.change.includes(c));
}

/** Whether a received row is the change of a hold's payment. */
export function _isChange(row: TxEntry, hold: HeldPayment, matched: TxEntry | undefined): boolean {
  if (namedChange(row, hold)) return true;
  // Once the notice named change coins, a row carrying none of them is not accepted on its amount
  // alone.
  if (hold.change.length > 0) return false;
  // The last resort works out the change from the engine's send row: with debited 100, amount 50
  // and fee 5, only a credit of exactly 45 fits. It needs a known fee, and a matched row that
  // already has a credit has its change.
  if (matched === undefined || hold.fee === undefined || matched.credited > 0n) return false;
  // Change is made in the same transaction as the send, so a coin from a higher block cannot be
  // it.
  if (row.height !== undefined && matched.height !== undefined && row.height > matched.height) {
    return false;
  }
  return row.credited === matched.debited - hold.amount - hold.fee;
}

function compareTime(a: TxEntry, b: TxEntry): number {
  return b.time - a.time;
}

export function mergeDeviceHistory(rows: readonly TxEntry[], book: DeviceBook): TxEntry[] {
  // Without any device data only the folds apply, and the rows keep the order they came in.
  if (book.holds.length === 0 && book.devices.length === 0 && book.theirReceives.size === 0) {
    return foldMoves(rows);
  }
  const taken = new Set(answersTakenThere(rows, book));
  const disowned = new Set(book.disowned);
  const linked = book.devices[0];
  const slateOfOutput = new Map<string, string>();
  for (const [slate, coins] of book.theirReceives)
    for (const c of coins) slateOfOutput.set(c, slate);
  const holds = book.holds;
  const matched = new Map<HeldPayment, TxEntry>();
  const absorbed = new Set<TxEntry>();
  for (const row of rows) {
    if (row.origin !== 'otherWallet' || row.spentCoins.length === 0) continue;
    // A hold takes at most one engine row and a row at most one hold. When several holds share a
    // coin, a spent one comes first, then the one locked latest.
    const candidates = holds
      .filter(
        (h) =>
          !matched.has(h) && !holdReplaced(h) && h.commits.some((c) => row.spentCoins.includes(c)),
      )
      .sort(
        (a, b) => Number(b.state === 'spent') - Number(a.state === 'spent') || b.locked - a.locked,
      );
    const first = candidates[0];
    if (first === undefined) continue;
    matched.set(first, row);
    absorbed.add(row);
  }
  // This pass must follow the matching above, because recognising change by its amount reads the
  // engine row matched to the hold.
  const returned = new Map<HeldPayment, TxEntry[]>();
  for (const row of rows) {
    if (row.spentCoins.length > 0 || row.credited <= 0n) continue;
    // A coin the other device announced as a receive is an arrival, even if its amount would fit
    // some hold's change.
    if (row.coins.some((c) => slateOfOutput.has(c))) continue;
    // The change comes back to this copy of the wallet as well, which finds it in a block as a
    // coin of no payment of its own: only the coins the send notice named tell it apart.
    const found = row.origin === 'thisWallet' && row.slateId === undefined;
    if (row.origin !== 'otherWallet' && !found) continue;
    const hold = holds.find(
      (h) => !holdReplaced(h) && (found ? namedChange(row, h) : _isChange(row, h, matched.get(h))),
    );
    if (hold === undefined) continue;
    returned.set(hold, [...(returned.get(hold) ?? []), row]);
    absorbed.add(row);
  }
  const out: TxEntry[] = [];
  for (const row of rows) {
    // Absorbed rows return inside their hold's row below; pushing them here too would show the
    // payment twice.
    if (absorbed.has(row) || taken.has(row)) continue;
    if (linked !== undefined && row.origin === 'otherWallet') {
      const theirCoin =
        row.spentCoins.length === 0 && row.credited > 0n
          ? row.coins.find((c) => slateOfOutput.has(c))
          : undefined;
      if (theirCoin !== undefined) {
        const slate = slateOfOutput.get(theirCoin)!;
        out.push(withDeviceName(row, linked.name, book.theirMessages.get(slate)));
        continue;
      }
      if (disowned.size > 0) {
        // A spending row is judged by the coins it spends, not by the change it makes.
        const coins = row.spentCoins.length > 0 ? row.spentCoins : row.coins;
        out.push(coins.some((c) => disowned.has(c)) ? { ...row, disowned: true } : row);
        continue;
      }
    }
    out.push(row);
  }
  for (const hold of holds) {
    // The device's current name wins; the name stored in the hold serves once the device is no
    // longer in the book.
    const name = book.devices.find((d) => d.id === hold.dev)?.name ?? hold.name ?? '';
    out.push(deviceRow(hold, name, matched.get(hold), returned.get(hold) ?? []));
  }
  if (linked !== undefined && book.heard.size > 0) {
    const receivedSlates = new Set(
      rows
        .filter((r) => r.kind !== 'sent' && r.kind !== 'sentCancelled')
        .flatMap((r) => r.slateId ?? []),
    );
    // Built from all the given rows, including those hidden or absorbed above, so a coin the
    // engine has found in any form stops the announced receive from showing again.
    const known = new Set(rows.flatMap((r) => r.coins));
    for (const [slate, heard] of book.heard) {
      const coins = book.theirReceives.get(slate) ?? [];
      if (heard.ended || heard.dev !== linked.id || coins.length === 0) continue;
      if (receivedSlates.has(slate) || coins.some((c) => known.has(c))) continue;
      out.push(heardRow(heard, coins, linked.name, book.theirMessages.get(slate)));
    }
  }
  // Folding comes before sorting, as a folded send keeps its own time. The slate map lets a
  // receive without a slate join its send.
  return foldMoves(out, slateOfOutput).sort(compareTime);
}
