/**
 * Telling the linked device of this wallet's own payments, each fact once: a send notice when a
 * send first locks coins, status notices as it moves on, a recv notice when a payment arrives and
 * a status when such a receive ends unpaid. The book's announced map remembers what was told.
 */
import type { TxEntry, WalletOutput } from '../model/models.ts';
import { messageBy } from '../model/models.ts';
import type { DeviceCore, NoticeBody } from './device_core.ts';
import type { AnnouncedState, DeviceBook } from './device_model.ts';

const weekS = 604_800;
const maxCoins = 16;
/** Inputs a send notice carries, so that it stays within one notice. */
export const maxInputsPerNotice = 200;
const expiryReasons = new Set([
  'expiry',
  'expiryNotMined',
  'expiryRefused',
  'expiryReorged',
  'lateAnswer',
]);

export function stateOf(row: TxEntry): [AnnouncedState, string] {
  if (row.kind !== 'sentCancelled' && row.status !== 'cancelled') {
    if (row.finalizedAt === undefined && row.status !== 'awaitingConfirmation') {
      return ['sent', 'sent'];
    }
    return row.notPosted && !row.posting ? ['finalized', 'finalized'] : ['posted', 'posted'];
  }
  const reason = row.cancelReason;
  if (reason !== undefined && expiryReasons.has(reason)) return ['ended', 'expired'];
  if (reason === 'failed') return ['ended', 'failed'];
  if (reason === 'release' || reason === 'recovered') return ['ended', 'released'];
  return ['ended', 'cancelled'];
}

function receiveEndOf(row: TxEntry): string {
  const reason = row.cancelReason;
  if (reason !== undefined && expiryReasons.has(reason)) return 'expired';
  return reason === 'failed' ? 'failed' : 'cancelled';
}

function coinsOf(row: TxEntry, outputs: readonly WalletOutput[], statuses: readonly string[]) {
  if (row.coins.length > 0) return [...row.coins];
  return outputs
    .filter((o) => o.txId === row.txId && statuses.includes(o.status))
    .map((o) => o.commitment);
}

/** The body of a send notice for one of this wallet's sends. */
export function sendBody(
  row: TxEntry,
  inputs: readonly string[],
  outputs: readonly WalletOutput[],
): NoticeBody {
  const change = coinsOf(row, outputs, ['unconfirmed', 'unspent']).slice(0, maxCoins);
  return {
    slateId: row.slateId!,
    txId: row.txId ?? null,
    inputs,
    amount: (row.debited - row.credited - (row.fee ?? 0n)).toString(),
    fee: row.fee === undefined ? null : row.fee.toString(),
    counterparty: row.counterparty ?? null,
    method: row.method ?? null,
    ...(row.via === undefined ? {} : { vaxo1: row.via }),
    message: messageBy(row.messages, 'sender') ?? null,
    cutoffHeight: row.cutoffHeight === undefined ? null : Number(row.cutoffHeight),
    createdAt: row.createdAt,
    ...(change.length > 0 ? { change } : {}),
  };
}

/**
 * The send notices of one send: one, or, when it spent more coins than one notice holds, one per
 * share of its inputs, the largest coins first, each naming its part.
 */
export function sendBodies(
  row: TxEntry,
  inputs: readonly string[],
  outputs: readonly WalletOutput[],
): NoticeBody[] {
  if (inputs.length <= maxInputsPerNotice) return [sendBody(row, inputs, outputs)];
  const value = new Map(outputs.map((o) => [o.commitment, o.value]));
  const ordered = [...inputs].sort((a, b) => {
    const [va, vb] = [value.get(a) ?? 0n, value.get(b) ?? 0n];
    return va > vb ? -1 : va < vb ? 1 : 0;
  });
  const parts = Math.ceil(ordered.length / maxInputsPerNotice);
  return Array.from({ length: parts }, (_, i) => ({
    ...sendBody(row, ordered.slice(i * maxInputsPerNotice, (i + 1) * maxInputsPerNotice), outputs),
    part: i + 1,
    parts,
  }));
}

function sameMap(a: ReadonlyMap<string, AnnouncedState>, b: ReadonlyMap<string, AnnouncedState>) {
  return a.size === b.size && [...a].every(([k, v]) => b.get(k) === v);
}

/**
 * Whether a send of this wallet waits to be told to the linked device: made here, not yet
 * confirmed and not yet announced, while the book is linked and not paused.
 */
export function sendToAnnounce(
  rows: readonly TxEntry[],
  book: Pick<DeviceBook, 'devices' | 'paused' | 'announced'>,
): boolean {
  if (book.devices.length === 0 || book.paused) return false;
  return rows.some(
    (row) =>
      row.origin === 'thisWallet' &&
      row.kind === 'sent' &&
      !row.confirmed &&
      row.slateId !== undefined &&
      row.txId !== undefined &&
      !book.announced.has(row.slateId),
  );
}

export async function announce(core: DeviceCore): Promise<void> {
  if (core.book.devices.length === 0) return;
  const rows = await core.host.transactions();
  const announced = new Map(core.book.announced);
  let outputs: readonly WalletOutput[] | undefined;
  const coins = async () => (outputs ??= await core.host.outputs());
  const nowS = Math.floor(core.now() / 1000);
  for (const row of rows) {
    if (row.origin !== 'thisWallet' || row.slateId === undefined || row.txId === undefined)
      continue;
    const slate = row.slateId;
    if ((row.kind === 'received' || row.kind === 'receivedCancelled') && row.flow !== 'invoice') {
      const key = `recv:${slate}`;
      if (row.confirmed) {
        announced.delete(key);
      } else if (row.kind === 'receivedCancelled' || row.status === 'cancelled') {
        if (announced.get(key) === 'sent') {
          if (nowS - row.createdAt <= weekS) {
            await core.broadcast('status', { slateId: slate, state: receiveEndOf(row) });
          }
          announced.set(key, 'ended');
        }
      } else if (!announced.has(key)) {
        const made = coinsOf(row, await coins(), ['unconfirmed', 'unspent', 'locked', 'spent']);
        if (made.length === 0) continue;
        const message = messageBy(row.messages, 'sender');
        await core.broadcast('recv', {
          slateId: slate,
          outputs: made.slice(0, maxCoins),
          ...(message === undefined ? {} : { message }),
          amount: row.credited.toString(),
        });
        announced.set(key, 'sent');
      }
      continue;
    }
    if (row.kind !== 'sent' && row.kind !== 'sentCancelled') continue;
    if (row.confirmed) {
      announced.delete(slate);
      continue;
    }
    const [state, word] = stateOf(row);
    const before = announced.get(slate);
    let status: NoticeBody;
    if (before === undefined) {
      if (row.kind === 'sentCancelled') continue;
      const all = await coins();
      const locked = new Set(all.filter((o) => o.status === 'locked').map((o) => o.commitment));
      const inputs = row.spentCoins.filter((c) => locked.has(c));
      if (inputs.length === 0) continue;
      for (const body of sendBodies(row, inputs, all)) await core.broadcast('send', body);
      announced.set(slate, 'sent');
      if (state === 'sent') continue;
      status = { slateId: slate, state: word, kernel: row.kernel ?? null };
    } else {
      if (before === 'ended' || before === state) continue;
      status = {
        slateId: slate,
        state: word,
        kernel: row.kernel ?? null,
        height: (await core.host.tipHeight()) ?? null,
      };
    }
    if (row.cancelReason === 'failed') status = { ...status, why: 'notDelivered' };
    await core.broadcast('status', status);
    announced.set(slate, state);
  }
  if (!sameMap(announced, core.book.announced)) await core.put({ ...core.book, announced });
}
