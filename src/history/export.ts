/** The payments CSV: 19 fixed columns, one line per history row, texts guarded and quoted. */
import { formatVaxo } from '../model/amount.ts';
import { WalletError } from '../model/errors.ts';
import { type ManualField, messageBy, type TxEntry, type TxKind } from '../model/models.ts';
import type { PairingRecord } from '../model/pairing_record.ts';
import { type TxRoute, txPaidFee, txPartyAddress, txRoute } from '../model/tx_shown.ts';
import { userFieldText } from './history_enums.ts';
import { plainDecimal, priceAt, type TxRates } from './tx_rates.ts';

/** A refusal of a history file or of data the history refuses, worded in English. */
export function historyError(message: string): WalletError {
  // Every refusal built here carries the same code, so only the sentence tells one cause from
  // another.
  return new WalletError('invalidArgument', message);
}

/**
 * The names stand in the order of the array `_line` returns. Nothing ties the two together at run
 * time, so a column added, dropped or moved here needs the same change there.
 */
export const csvHeader =
  'date,type,status,amount_vaxo,fee_vaxo,counterparty,note,slate_id,kernel,block_height,label,method,user_fields,payment_id,fiat_value,fiat_currency,rate_currency,rate_at_tx_time,value_at_tx_time';

/**
 * With `guard`, a text whose first character a spreadsheet could take for the start of a formula
 * gets a leading apostrophe. That happens before quoting, so the apostrophe lands inside the
 * quotes: `=1,2` becomes `'=1,2` and then `"'=1,2"`. Inner double quotes are doubled; a text
 * without commas, quotes or line breaks stays bare.
 */
export function csvField(text: string, guard: boolean): string {
  const guarded = guard && /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
  return /[",\n\r]/.test(guarded) ? `"${guarded.replaceAll('"', '""')}"` : guarded;
}

const _pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * Takes whole Unix seconds and writes no milliseconds, so 0 gives `1970-01-01T00:00:00Z`. The year
 * is padded by hand, with the minus set before the padding, because `toISOString` switches to a
 * signed six-digit year outside 0 to 9999.
 */
export function isoUtc(seconds: number): string {
  const d = new Date(seconds * 1000);
  const year = d.getUTCFullYear();
  const y = year < 0 ? `-${_pad(-year, 4)}` : _pad(year, 4);
  return `${y}-${_pad(d.getUTCMonth() + 1)}-${_pad(d.getUTCDate())}T${_pad(d.getUTCHours())}:${_pad(d.getUTCMinutes())}:${_pad(d.getUTCSeconds())}Z`;
}

/**
 * A cancelled payment keeps the word of its direction; the cancellation shows in the status column
 * alone.
 */
export function typeWord(kind: TxKind): string {
  if (kind === 'coinbase') return 'Mining reward';
  return kind === 'sent' || kind === 'sentCancelled' ? 'Sent' : 'Received';
}

/**
 * The fee is taken out of a sent amount because it has its own column. A row with 500 debited,
 * nothing credited and a fee of 10 gives -(500 - 0 - 10) = -490. An unknown fee counts as zero.
 */
export function netAmount(row: TxEntry): bigint {
  if (row.kind === 'sent' || row.kind === 'sentCancelled') {
    return -(row.debited - row.credited - (row.fee ?? 0n));
  }
  return row.credited - row.debited;
}

/**
 * The checks run from strongest to weakest, and their order decides the word: a cancelled row says
 * so whatever else it holds, and an unconfirmed row without a `txId` is called imported before its
 * waiting status is looked at.
 */
export function statusWords(
  row: TxEntry,
  chainHeight: bigint,
  minimumConfirmations: bigint,
): string {
  // The block holding the payment counts as the first confirmation: height 10 on a chain at 12
  // gives 3. A chain height still below the row's gives 0 instead of a negative count.
  const confirmations =
    row.height === undefined
      ? undefined
      : chainHeight + 1n - row.height > 0n
        ? chainHeight + 1n - row.height
        : 0n;
  const confirming = `Confirming ${confirmations ?? 0n}/${minimumConfirmations}`;
  if (row.status === 'cancelled') return 'Cancelled';
  if (row.txId === undefined && !row.confirmed) return 'Imported';
  if (row.status === 'awaitingRecipient') return 'Waiting for recipient';
  if (row.status === 'awaitingConfirmation') {
    const receive = row.kind === 'received' || row.kind === 'receivedCancelled';
    // A receipt not yet in a block depends on the sender, while a sent payment in the same state
    // already reads as confirming, from 0.
    return receive && row.height === undefined ? 'Waiting for sender' : confirming;
  }
  if (row.status === 'confirmed') {
    // A confirmed row without a height has nothing to count and is completed; one with too few
    // confirmations still shows its progress.
    return confirmations !== undefined && confirmations < minimumConfirmations
      ? confirming
      : 'Completed';
  }
  return '';
}

/**
 * Covers control characters, zero-width characters, line and paragraph separators, direction marks
 * and the byte order mark.
 */
const _invisible =
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it removes
  /[\u0000-\u001f\u007f-\u009f\u200b-\u200f\u2028\u2029\u202a-\u202e\u2060\u2066-\u2069\ufeff]/g;

/**
 * The sender's message wins, and the receiver's is used only if the sender's is absent or blank
 * once cleaned. Invisible characters turn into spaces instead of vanishing, so `a`, a line break
 * and `b` give `a b` and not `ab`.
 */
export function paymentId(row: TxEntry): string {
  for (const role of ['sender', 'receiver'] as const) {
    const text = messageBy(row.messages, role);
    if (text === undefined) continue;
    const clean = text.replace(_invisible, ' ').replace(/\s+/g, ' ').trim();
    if (clean !== '') return clean;
  }
  return '';
}

/**
 * Amounts count hundred-millionths of a coin: 150000000 at a price of 2 gives `3.00`. The minus is
 * put back only if a nonzero digit survives rounding, so -0.001 is written `0.00` and not `-0.00`.
 */
export function fiatDecimal(amount: bigint, currency: string, price: number): string {
  const value = (Number(amount) / 100_000_000) * price;
  const digits = Math.abs(value).toFixed(currency.toLowerCase() === 'btc' ? 8 : 2);
  return value < 0 && /[1-9]/.test(digits) ? `-${digits}` : digits;
}

const _routeWords: Readonly<Record<TxRoute, string>> = {
  vaxobox: 'Vaxobox',
  http: 'Link · HTTP',
  tor: 'Link · Tor',
  file: 'Direct · File Transfer',
  link: 'vaxo1 link',
  inPerson: 'In person',
};

/** The route the payment's page names; a method text of no known route as it stands. */
function _methodWord(row: TxEntry): string {
  const route = txRoute(row);
  return route === undefined ? (row.method ?? '') : _routeWords[route];
}

/**
 * Fixes the order within the `user_fields` cell, whatever order the row's set was filled in.
 */
const _fieldOrder: readonly ManualField[] = ['label', 'counterparty', 'transport', 'note'];

/** The pairings whose mailbox addresses stand for the rows sent through them. */
export type CsvPairings = readonly Pick<PairingRecord, 'id' | 'address'>[];

function _line(
  row: TxEntry,
  chainHeight: bigint,
  rates: TxRates | undefined,
  minimum: bigint,
  pairings: CsvPairings,
): string {
  const net = netAmount(row);
  const fee = txPaidFee(row);
  // Undefined without rates, and also when `priceAt` has none for this time; in the latter case
  // the rate currency is still written, with the two cells after it empty.
  const price = rates === undefined ? undefined : priceAt(row.time, rates.daily, rates.history);
  // Every text column is guarded: slate ids, kernels and methods come from the other side too.
  const text = (value: string | undefined) => csvField(value ?? '', true);
  // For values built here, such as a negative amount, whose minus the guard would turn into text.
  const plain = (value: string) => csvField(value, false);
  // `fiat_value` uses the rate stored with the row, the last two columns the price looked up for
  // its time; both value the same net amount, without the fee.
  return [
    plain(isoUtc(row.time)),
    plain(typeWord(row.kind)),
    plain(statusWords(row, chainHeight, minimum)),
    plain(formatVaxo(net, { minDecimals: 1 })),
    plain(fee === undefined ? '' : formatVaxo(fee, { minDecimals: 1 })),
    text(txPartyAddress(row, pairings)),
    text(row.note),
    text(row.slateId),
    text(row.kernel),
    plain(row.height === undefined ? '' : row.height.toString()),
    text(row.label),
    text(_methodWord(row)),
    plain(
      _fieldOrder
        .filter((f) => row.manualFields.has(f))
        .map((f) => userFieldText[f])
        .join(';'),
    ),
    text(paymentId(row)),
    plain(row.rate === undefined ? '' : fiatDecimal(net, row.rate.currency, row.rate.price)),
    plain(row.rate === undefined ? '' : row.rate.currency.toUpperCase()),
    plain(rates === undefined ? '' : rates.currency.toUpperCase()),
    plain(price === undefined ? '' : plainDecimal(price)),
    plain(
      price === undefined || rates === undefined ? '' : fiatDecimal(net, rates.currency, price),
    ),
  ].join(',');
}

/**
 * The last line ends with a line break too, and an empty history still gives the header.
 */
export function historyCsv(
  rows: readonly TxEntry[],
  chainHeight: bigint,
  rates: TxRates | undefined,
  minimumConfirmations: bigint,
  pairings: CsvPairings,
): string {
  return [
    csvHeader,
    ...rows.map((row) => _line(row, chainHeight, rates, minimumConfirmations, pairings)),
  ]
    .map((line) => `${line}\n`)
    .join('');
}
