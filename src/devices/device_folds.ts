/**
 * Folds that make the history of a wallet on several devices read as one wallet's: a payment
 * between its own devices becomes one move, a send to the wallet itself (a split or a
 * consolidation) is a move of its own coins, and the change of a send a third copy made folds
 * back into that send. Order is kept; rows are only replaced or dropped.
 */
import type { TxEntry } from '../model/models.ts';
import { withMove, withReturned } from '../model/tx_rules.ts';

const changeHeightBlocks = 60n;
const changeCreatedS = 900;

function joinedCoins(row: TxEntry, others: readonly TxEntry[]): string[] {
  const coins = [...row.coins];
  for (const other of others) {
    for (const coin of other.coins) if (!coins.includes(coin)) coins.push(coin);
  }
  return coins;
}

function replaced(
  rows: readonly TxEntry[],
  folded: ReadonlyMap<TxEntry, TxEntry>,
  dropped: ReadonlySet<TxEntry>,
): TxEntry[] {
  return rows.flatMap((row) => (dropped.has(row) ? [] : [folded.get(row) ?? row]));
}

const takesPart = (row: TxEntry) =>
  row.method !== 'self' && row.flow === 'payment' && row.move === undefined;

// The engine keeps a self-send as one row that spends and makes this wallet's own coins.
const ownMove = (row: TxEntry): TxEntry =>
  row.method === 'self' && row.origin === 'thisWallet' && row.move === undefined
    ? { ...row, move: { amount: row.credited, fromDevice: undefined, toDevice: undefined } }
    : row;

export function foldMoves(
  given: readonly TxEntry[],
  slateOfOutput: ReadonlyMap<string, string> = new Map(),
): TxEntry[] {
  const rows = given.map(ownMove);
  const sends = new Map<string, TxEntry>();
  for (const row of rows) {
    if (takesPart(row) && row.kind === 'sent' && row.origin !== 'otherWallet') {
      if (row.slateId !== undefined) sends.set(row.slateId, row);
    }
  }
  // Only receives of those sends fold: a long history of payments to others keeps none.
  const receives = new Map<string, TxEntry[]>();
  for (const row of rows) {
    if (!takesPart(row)) continue;
    const ownReceive =
      row.origin === 'thisWallet' ||
      (row.origin === 'otherWallet' && row.deviceName !== undefined && row.spentCoins.length === 0);
    if (row.kind !== 'received' || !ownReceive) continue;
    const firstCoin = row.coins.find((c) => slateOfOutput.has(c));
    const slate =
      row.slateId ?? (firstCoin === undefined ? undefined : slateOfOutput.get(firstCoin));
    if (slate === undefined || !sends.has(slate)) continue;
    const theirs = receives.get(slate);
    if (theirs === undefined) receives.set(slate, [row]);
    else theirs.push(row);
  }
  const folded = new Map<TxEntry, TxEntry>();
  const dropped = new Set<TxEntry>();
  for (const [slate, send] of sends) {
    const theirs = receives.get(slate);
    if (theirs === undefined) continue;
    const moved = theirs.reduce((sum, r) => sum + r.credited, 0n);
    const fromDevice = send.origin === 'linkedDevice' ? send.deviceName : undefined;
    const toDevice = theirs.some((r) => r.origin === 'thisWallet')
      ? undefined
      : theirs[0]!.deviceName;
    folded.set(
      send,
      withMove(
        send,
        { amount: moved, fromDevice, toDevice },
        send.credited + moved,
        joinedCoins(send, theirs),
      ),
    );
    for (const r of theirs) dropped.add(r);
  }
  const out = folded.size === 0 ? [...rows] : replaced(rows, folded, dropped);
  return foldOtherWalletChange(out);
}

const unannounced = (row: TxEntry) =>
  row.origin === 'otherWallet' &&
  row.move === undefined &&
  row.flow === 'payment' &&
  row.deviceName === undefined &&
  row.height !== undefined;

export function foldOtherWalletChange(rows: readonly TxEntry[]): TxEntry[] {
  const sends = rows.filter((r) => unannounced(r) && r.kind === 'sent');
  if (sends.length === 0) return [...rows];
  const receives = rows.filter(
    (r) => unannounced(r) && r.kind === 'received' && r.spentCoins.length === 0,
  );
  if (receives.length === 0) return [...rows];
  sends.sort((a, b) => (a.height! < b.height! ? -1 : a.height! > b.height! ? 1 : 0));
  const taken = new Map<TxEntry, TxEntry[]>();
  for (const receive of receives) {
    const send = sends.find(
      (s) => s.height! >= receive.height! && !receive.coins.some((c) => s.spentCoins.includes(c)),
    );
    if (send === undefined) continue;
    const near =
      send.height! - receive.height! <= changeHeightBlocks ||
      Math.abs(send.createdAt - receive.createdAt) <= changeCreatedS;
    if (near) taken.set(send, [...(taken.get(send) ?? []), receive]);
  }
  const folded = new Map<TxEntry, TxEntry>();
  const dropped = new Set<TxEntry>();
  for (const [send, theirs] of taken) {
    const total = send.credited + theirs.reduce((sum, r) => sum + r.credited, 0n);
    if (total >= send.debited) continue;
    folded.set(send, withReturned(send, total, joinedCoins(send, theirs)));
    for (const r of theirs) dropped.add(r);
  }
  return folded.size === 0 ? [...rows] : replaced(rows, folded, dropped);
}
