/*
 * Checks the sentence shown for a typed recipient, then three small payment rules. Text first goes
 * through readRecipient and then, raw and read, to recipientProblem, which takes its settings and
 * lookups from one judge object. That object uses the real name matching and relay address check,
 * with fixed answers for the rest, so a row depends on its text alone.
 */
import { describe, expect, it } from 'vitest';
import { englishLocalizations } from '../../l10n/app_localizations.ts';
import { vaxoboxAddressOf, vaxoboxKeyOf } from '../../tarkel/wire/formats/vaxobox_address.ts';
import { sampleRow } from '../../test/support/tx_entry_sample.ts';
import type { WalletOutput } from '../model/models.ts';
import { makeContact } from '../model/models.ts';
import { PaymentPrefs } from '../model/payment_prefs.ts';
import { nameMatches } from './best_address.ts';
import { cancelFinal, pendingVaxoboxSends, turnedOn } from './payment_rules.ts';
import { type RecipientJudge, recipientProblem, vaxoboxCheckOn } from './recipient_rules.ts';
import { readRecipient } from './send_route.ts';

const en = englishLocalizations();
/**
 * Fixed key bytes give the same addresses on every run, and a different fill value for each keeps
 * the three apart.
 */
const own = vaxoboxAddressOf(vaxoboxKeyOf('mainnet', new Uint8Array(32).fill(1)), 'relay.example');
const other = vaxoboxAddressOf(
  vaxoboxKeyOf('mainnet', new Uint8Array(32).fill(2)),
  'relay.example',
);
const floonet = vaxoboxAddressOf(
  vaxoboxKeyOf('floonet', new Uint8Array(32).fill(3)),
  'relay.example',
);
/**
 * Uses the relay that is also part of the wallet's own address. The rows below expect the own key
 * to be recognized without a relay, but not at other.example.
 */
const read = (text: string) => readRecipient(text, 'relay.example', 3415);
const contacts = ['Alice', 'Alan', 'Malcolm', 'Sally', 'Bob'].map((name, i) =>
  makeContact({
    id: `c${i}`,
    name,
    note: undefined,
    label: 'wallet',
    vaxobox: undefined,
    http: undefined,
    tor: undefined,
    vaxo1: undefined,
  }),
);

const judge: RecipientJudge = {
  l10n: en,
  read,
  vaxo1On: true,
  ownAddress: own,
  nameMatches: (text) => nameMatches(contacts, text),
  checkVaxobox: (address) => vaxoboxCheckOn(address, 'mainnet'),
  torUnavailable: false,
  // Constant answers here and in the next line keep these two checks from adding a problem of
  // their own.
  onionValid: () => true,
  noPayments: () => undefined,
};

describe('recipientProblem', () => {
  // An undefined sentence means nothing is shown. 'al' passes because contacts match it, while
  // 'nobody here' matches none and gets the sentence that mentions names.
  it.each<[string, string | undefined]>([
    ['ftp://x.example', 'Not an address this wallet can pay.'],
    ['10.0.0.5:70000', 'The port must be 1 to 65535.'],
    [own, 'This is this wallet’s own address.'],
    [own.split('@')[0]!, 'This is this wallet’s own address.'],
    [own.replace('relay.example', 'other.example'), undefined],
    [other, undefined],
    [floonet, 'This address is for a different Vaxo network. This wallet cannot pay it.'],
    [`es${'1'.repeat(40)}@relay.example`, 'This address looks incomplete.'],
    [`es${'1'.repeat(52)}@relay.example`, 'This is not an Vaxobox address.'],
    ['nobody here', 'Not an address, and no contact has this name.'],
    ['al', undefined],
    ['   ', undefined],
  ])('%s', (text, sentence) => {
    expect(recipientProblem(text, read(text), judge)).toBe(sentence);
  });

  it('asks for an address when one is required, and for vaxo1 when it is off', () => {
    // Blank text passes in the table above; the required option is what turns it into a problem.
    expect(recipientProblem(' ', read(' '), judge, { required: true })).toBe('Enter an address.');
    const vaxo1 = `vaxo1${'q'.repeat(30)}`;
    // The spread makes a copy with vaxo1 off, so the judge shared by the other cases stays
    // unchanged.
    expect(recipientProblem(vaxo1, read(vaxo1), { ...judge, vaxo1On: false })).toBe(
      'vaxo1 is off in the payment settings.',
    );
  });
});

describe('payment rules', () => {
  it('turns a method on from the stored preferences without forcing HTTP on', () => {
    const stored = PaymentPrefs.decode('v2,file,noqr|vaxobox', false, false);
    // linkHttp is absent from the result: turnedOn adds just the method asked for, whereas
    // sendPayments puts HTTP links on as well.
    expect(turnedOn(stored, false, 'linkTor').on).toEqual(['vaxobox', 'linkTor', 'directFile']);
    // With nothing stored, the phone flag selects the phone default as the base, and the file
    // method is added to it.
    expect(turnedOn(undefined, true, 'directFile').on).toEqual([
      'vaxobox',
      'directQr',
      'directFile',
    ]);
  });

  it('counts relay sends still waiting, not those through a pairing or as vaxo1', () => {
    // Meets every condition of pendingVaxoboxSends. Each variant below breaks exactly one of them,
    // by pairing, via or method, so the count is 1.
    const send = {
      kind: 'sent',
      status: 'awaitingRecipient',
      method: 'vaxobox',
      pairingId: undefined,
      via: undefined,
    } as const;
    const rows = [
      sampleRow(send),
      sampleRow({ ...send, pairingId: 'p' }),
      sampleRow({ ...send, via: 'link' }),
      sampleRow({ ...send, method: 'http' }),
    ];
    expect(pendingVaxoboxSends(rows)).toBe(1);
  });

  it('calls a cancel final once none of its coins is unspent', () => {
    // The cast is enough because cancelFinal reads no more than txId and status from an output.
    const coin = (status: WalletOutput['status']) => ({ txId: 7, status }) as WalletOutput;
    expect(cancelFinal(sampleRow({ txId: 7 }), [coin('unspent')])).toBe(false);
    // A locked coin does not hold the cancel open; the rule looks for 'unspent' alone.
    expect(cancelFinal(sampleRow({ txId: 7 }), [coin('locked')])).toBe(true);
    // Without a txId no coin can be matched to the payment, so the answer is true before the
    // outputs are looked at.
    expect(cancelFinal(sampleRow({ txId: undefined }), [coin('unspent')])).toBe(true);
  });
});
