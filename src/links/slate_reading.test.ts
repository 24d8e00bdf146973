/*
 * Runs `readSlate` against a small fake wallet and checks the view, the problem sentence and the
 * flags it answers. `walletWith` fixes the three things a reading can draw on: the inspected
 * slate, the history rows and the state of an issued request. Any slate it inspects has the same
 * id, so a case differs only in stage, rows, request state and options. Problems are compared with
 * the entries of `l`, the same texts handed to `readSlate`, so rewording a sentence does not break
 * a test.
 */
import { describe, expect, it } from 'vitest';
import { englishLocalizations } from '../../l10n/app_localizations.ts';
import { sampleRow } from '../../test/support/tx_entry_sample.ts';
import { WalletError } from '../model/errors.ts';
import type { TxEntry } from '../model/models.ts';
import type { IssuedInvoiceState } from '../model/request_models.ts';
import type { SlateInfo, SlateStage } from '../model/session_records.ts';
import { pairingError } from '../pairing/pairing_failure.ts';
import { readSlate, type SlateReadingWallet } from './slate_reading.ts';

const l = englishLocalizations();
const slateId = '4f9c2b7e-0d13-4a6b-9e8f-2c5d7a1b3e60';

/**
 * The sender's note carries a right-to-left override and a line break on purpose: the view must
 * show it as "for rent". The cast lets the sample hold only the fields these cases need.
 */
function info(stage: SlateStage): SlateInfo {
  return {
    slateId,
    amount: 150_000_000n,
    fee: 700_000n,
    stage,
    messages: [{ role: 'sender', text: 'for\u202E rent\n' }],
  } as SlateInfo;
}

/**
 * An Error passed as `stage` makes `inspect` reject, and one passed as `issued` makes
 * `issuedState` reject. Leaving `issued` out differs from a failure: the lookup succeeds and
 * answers undefined, meaning no known state.
 */
function walletWith(
  stage: SlateStage | Error,
  rows: readonly Partial<TxEntry>[] = [],
  issued?: IssuedInvoiceState | Error,
): SlateReadingWallet {
  return {
    inspect: async () => {
      if (stage instanceof Error) throw stage;
      return info(stage);
    },
    session: {
      // The shared slate id goes in before the row's own fields, so a row belongs to the inspected
      // slate unless a case overrides it.
      transactions: async () => rows.map((row) => sampleRow({ slateId, ...row })),
      issuedState: async () => {
        if (issued instanceof Error) throw issued;
        return issued;
      },
    },
  };
}

describe('reading a slate that came by hand', () => {
  it('reads a payment to this wallet with its amount and the payer’s note, cleaned', async () => {
    const read = await readSlate(l, walletWith('send'), 'slate', { scanned: false });
    expect(read).toEqual({
      view: {
        slateId,
        amount: 150_000_000n,
        fee: 700_000n,
        stage: 'send',
        senderMessage: 'for rent',
        receiverMessage: undefined,
      },
      problem: undefined,
      wrongPayment: false,
      answerUnknown: false,
    });
  });

  // The first and third rows differ only in `method`: a waiting file payment handed back is
  // refused, a waiting relay payment is not. The second shows that the relay method does not
  // excuse a cancelled payment, the fourth that a restored row is no objection even with the file
  // method.
  it.each([
    {
      name: 'its own file payment handed back',
      row: { kind: 'sent', source: 'wallet', status: 'awaitingRecipient', method: 'file' },
      problem: l.slateRefusedAlready,
    },
    {
      name: 'its own cancelled payment',
      row: { kind: 'sentCancelled', source: 'wallet', status: 'cancelled', method: 'vaxobox' },
      problem: l.slateRefusedAlready,
    },
    {
      name: 'its relay payment still waiting for the recipient',
      row: { kind: 'sent', source: 'wallet', status: 'awaitingRecipient', method: 'vaxobox' },
      problem: undefined,
    },
    {
      name: 'a payment restored from the chain',
      row: { kind: 'sent', source: 'restored', status: 'confirmed', method: 'file' },
      problem: undefined,
    },
  ] as const)('judges a payment slate that is $name', async ({ row, problem }) => {
    const read = await readSlate(l, walletWith('send', [row]), 'slate', { scanned: false });
    expect(read.problem).toBe(problem);
    // For a payment slate, the view and a problem exclude each other: a refusal of this kind
    // leaves nothing to show.
    expect(read.view === undefined).toBe(problem !== undefined);
  });

  it('refuses a response to a send this wallet cancelled', async () => {
    const rows = [{ kind: 'sentCancelled', source: 'wallet' }] as const;
    const read = await readSlate(l, walletWith('response', rows), 'slate', { scanned: false });
    expect(read.problem).toBe(l.slateRefusedCancelled);
    // Unlike a refused payment slate, a refused response keeps its view beside the problem.
    expect(read.view?.stage).toBe('response');
  });

  it('refuses an answer for another payment, in the words of its way in', async () => {
    const other = { expectedSlateId: 'another' };
    const file = await readSlate(l, walletWith('response'), 'x', { scanned: false, ...other });
    const qr = await readSlate(l, walletWith('response'), 'x', { scanned: true, ...other });
    expect([file.problem, file.wrongPayment]).toEqual([l.slateWrongPayment, true]);
    expect([qr.problem, qr.wrongPayment]).toEqual([l.slateWrongPaymentQr, true]);
  });

  it.each([
    { issued: 'waiting', scanned: false, problem: undefined, unknown: false },
    { issued: 'paid', scanned: false, problem: l.reqFileAlreadyPaid, unknown: false },
    { issued: 'paid', scanned: true, problem: l.reqQrAlreadyPaid, unknown: false },
    { issued: 'withdrawn', scanned: false, problem: l.reqFileEnded, unknown: false },
    { issued: 'expired', scanned: false, problem: l.reqFileEnded, unknown: false },
    { issued: undefined, scanned: false, problem: l.reqAnswerUnknown, unknown: true },
  ] as const)('reads the answer to a request that is $issued (scanned: $scanned)', async (c) => {
    // The case row itself serves as the options, which is how its `scanned` reaches the reading
    // and picks the file or the QR wording.
    const read = await readSlate(l, walletWith('requestAnswer', [], c.issued), 'x', c);
    expect([read.problem, read.answerUnknown]).toEqual([c.problem, c.unknown]);
  });

  it('takes a failing history or request lookup as no objection', async () => {
    // The slate itself still reads well; only the lookups around it fail, and such a failure must
    // not block a payment.
    const broken: SlateReadingWallet = {
      inspect: async () => info('send'),
      session: {
        transactions: async () => {
          throw new WalletError('transportFailed', 'store busy');
        },
        issuedState: async () => {
          throw new WalletError('transportFailed', 'store busy');
        },
      },
    };
    expect((await readSlate(l, broken, 'x', { scanned: false })).problem).toBeUndefined();
    // Here the history answers and only the request lookup fails. That gives no problem at all,
    // whereas a lookup that answers undefined gives `reqAnswerUnknown`.
    const answer = walletWith('requestAnswer', [], new WalletError('transportFailed', 'busy'));
    expect((await readSlate(l, answer, 'x', { scanned: false })).problem).toBeUndefined();
  });

  it('refuses a sealed text whose signature fails as a changed file, not as an invite', async () => {
    // The pairing error comes out of `inspect`, so no view exists. Its kind is also passed on as
    // `pairingFailure`, next to a problem joined from title and body.
    const sealed = walletWith(pairingError('changedOnTheWay'));
    const read = await readSlate(l, sealed, 'BEGINVAXOSEALED. x. ENDVAXOSEALED.', {
      scanned: false,
    });
    expect(read).toEqual({
      view: undefined,
      problem: `${l.pairChangedFileTitle}. ${l.pairChangedFileBody}`,
      wrongPayment: false,
      answerUnknown: false,
      pairingFailure: 'changedOnTheWay',
    });
  });

  it('refuses text that is no slate, in the words of its way in', async () => {
    const notSlate = walletWith(new WalletError('invalidSlate', 'not a slate'));
    const file = await readSlate(l, notSlate, 'hello', { scanned: false });
    const qr = await readSlate(l, notSlate, 'hello', { scanned: true });
    // The same `invalidSlate` error gives two sentences: one speaks of a file, the other of a
    // scanned code.
    expect([file.view, file.problem]).toEqual([undefined, l.slateNotTransactionFile]);
    expect(qr.problem).toBe(l.qrScanNotPayment);
  });
});
