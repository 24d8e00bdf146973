/*
 * Drives the send screen's reducer and `backStep` with hand-built states and checks what comes
 * out, without rendering anything. Most checks are table rows: a starting state made by `at`, an
 * action or a step, and the result expected of it. The first block covers moves between steps and
 * the way back. The later ones cover what depends on comparing before and after: the sent moment,
 * changed payment preferences, and the route and seal choices, which the reducer drops when the
 * recipient address changes. Fixtures are shared by many rows, which works because the reducer
 * returns new objects and leaves its input as it was.
 */
import { describe, expect, it } from 'vitest';
import { sampleRow } from '../../../test/support/tx_entry_sample.ts';
import { PaymentPrefs, type PaymentPrefsFields } from '../../model/payment_prefs.ts';
import type { SendRecipientView, SendStartView } from '../../send/send_answers.ts';
import type { MadeFile, Undelivered } from './send_flow_rules.ts';
import {
  backStep,
  initialSendScreen,
  type SendAction,
  type SendScreenState,
  sendScreenReducer,
} from './send_screen_state.ts';

/**
 * The reducer only compares this string and never checks its form. What matters is that the field
 * text and the reading below hold the same value, so that taking the reading does not count as a
 * change of recipient.
 */
const mailbox = `es${'7'.repeat(50)}@relay.example`;
const view: SendRecipientView = {
  input: { kind: 'vaxobox', address: mailbox },
  problem: undefined,
  hold: undefined,
  methodBlock: undefined,
  relay: undefined,
  vaxo1: false,
  noteHinted: false,
  toService: false,
};
/**
 * `opensOn` is the one field the reducer looks at, so it is the only one a case can set. The rest
 * fill the type and are stored unread.
 */
const start = (opensOn: SendStartView['opensOn']): SendStartView => ({
  spendable: 5n,
  asksPin: true,
  noAddress: { vaxo1: false, file: true, qr: true },
  opensOn,
  heldKinds: [],
  strategy: 'smallest',
  strategyOffered: false,
});
const row = sampleRow({ key: 'k1' });
const file: MadeFile = { slateId: 's1', text: 'BEGINSLATEPACK.', entry: row };
/**
 * `cancelFailed` starts out false so that the failed cancel case can show it turning true while
 * the other fields stay as they are.
 */
const undelivered: Undelivered = {
  failure: 'down',
  leftBehind: row,
  cancelFailed: false,
  publicFallback: false,
};
/**
 * The merge is shallow: a `step` given here replaces the initial one whole, and whatever is not
 * named keeps its initial value. A case thus lists only what sets it apart from a freshly opened
 * screen.
 */
const at = (changes: Partial<SendScreenState>): SendScreenState => ({
  ...initialSendScreen,
  ...changes,
});

describe('the send screen reducer', () => {
  // The last column names only the fields the action is about. The first two rows show the two
  // sides of opening: with an empty field on the recipient step, `qr` leads to the file amount
  // with `qr` true, while the text `es` is not blank, so the same kind of action only stores the
  // start and leaves the step alone.
  it.each<[string, SendScreenState, SendAction, Partial<SendScreenState>]>([
    [
      'a start with only QR codes on opens the QR amount',
      initialSendScreen,
      { type: 'started', start: start('qr') },
      { step: { stage: 'fileAmount' }, qr: true },
    ],
    [
      'a start that comes after the user typed keeps the recipient',
      at({ text: 'es' }),
      { type: 'started', start: start('file') },
      { step: { stage: 'recipient' }, text: 'es' },
    ],
    [
      'a contact handed by its pairing alone goes to the pairing’s address',
      at({ step: { stage: 'amount' }, text: 'x' }),
      { type: 'handedPairing', pairingId: 'p1', text: mailbox },
      { step: { stage: 'recipient' }, pairingId: 'p1', text: mailbox },
    ],
    [
      'clearing or typing another recipient leaves the pairing',
      at({ pairingId: 'p1', text: mailbox }),
      { type: 'typed', text: '' },
      { pairingId: undefined, text: '' },
    ],
    [
      'a reading of the text in the field is taken',
      at({ text: mailbox }),
      { type: 'read', text: mailbox, view },
      { view },
    ],
    [
      'a reading of a text since changed is dropped',
      at({ text: `${mailbox}x` }),
      { type: 'read', text: mailbox, view },
      { view: undefined },
    ],
    [
      'a blank field forgets the reading and the problem',
      at({ text: mailbox, view, fieldError: 'bad' }),
      { type: 'typed', text: ' ' },
      { view: undefined, fieldError: undefined },
    ],
    [
      'a handed recipient goes back to the recipient step',
      at({ step: { stage: 'review' }, text: 'old' }),
      { type: 'handedRecipient', text: mailbox },
      { step: { stage: 'recipient' }, text: mailbox },
    ],
    [
      'the review starts over its checks',
      at({
        step: { stage: 'amount' },
        undelivered,
        error: 'no',
        readiness: { nodeDown: true, relayDown: false, listenerDown: false, lines: [] },
      }),
      { type: 'reviewOpened' },
      { step: { stage: 'review' }, undelivered: undefined, error: undefined, readiness: undefined },
    ],
    [
      'an undelivered payment stays on the review with its choices',
      at({ step: { stage: 'approve', approves: 'send' } }),
      { type: 'answered', outcome: { kind: 'moved', step: { stage: 'review' }, undelivered } },
      { step: { stage: 'review' }, undelivered, error: undefined },
    ],
    [
      'closing the PIN of a file goes back to its amount',
      at({ step: { stage: 'approve', approves: 'file' } }),
      { type: 'approveClosed' },
      { step: { stage: 'fileAmount' } },
    ],
    [
      'a finished file shows the payment with the file it went by',
      at({ step: { stage: 'fileMade', file }, error: 'refused' }),
      { type: 'finished', sent: row, file },
      {
        step: { stage: 'sent', sent: row, file, noteSaved: true, moment: false },
        error: undefined,
      },
    ],
    [
      'a cancelled payment moving to a file clears the failure',
      at({ step: { stage: 'review' }, undelivered, error: 'down', qr: true }),
      { type: 'cancelled', next: 'fileAmount', qr: false },
      { step: { stage: 'fileAmount' }, undelivered: undefined, error: undefined, qr: false },
    ],
    [
      'a cancelled QR payment starts its QR amount again, its slate gone',
      at({ step: { stage: 'fileMade', file }, qr: true }),
      { type: 'cancelled', next: 'fileAmount', qr: true },
      { step: { stage: 'fileAmount' }, qr: true },
    ],
    [
      'a cancel that failed keeps the payment and says so',
      at({ step: { stage: 'review' }, undelivered }),
      { type: 'cancelFailed', failure: 'still there' },
      { undelivered: { ...undelivered, cancelFailed: true }, error: 'still there' },
    ],
  ])('%s', (_name, from, action, expected) => {
    // A partial match, so fields missing from the expected object go unchecked. A field listed as
    // undefined is checked, which is how the rows prove that a reading, an error or an undelivered
    // payment was cleared.
    expect(sendScreenReducer(from, action)).toMatchObject(expected);
  });

  // The boolean is `handled` and the last column is the step after a `back` action. The two are
  // independent: with a call running, back is handled and yet the step stays at the amount, while
  // an unhandled back also keeps the step and leaves it to the caller to close the screen.
  it.each<[string, SendScreenState, boolean, SendScreenState['step']]>([
    ['the recipient is the first step', at({}), false, { stage: 'recipient' }],
    [
      'the amount goes back to the recipient',
      at({ step: { stage: 'amount' } }),
      true,
      { stage: 'recipient' },
    ],
    [
      'a file amount goes back to the recipient',
      at({ step: { stage: 'fileAmount' }, qr: true }),
      true,
      { stage: 'recipient' },
    ],
    [
      'the review goes back to the amount',
      at({ step: { stage: 'review' } }),
      true,
      { stage: 'amount' },
    ],
    [
      'the PIN of a payment goes back to the review',
      at({ step: { stage: 'approve', approves: 'send' } }),
      true,
      { stage: 'review' },
    ],
    [
      'the PIN of a file goes back to its amount, not to a review it never had',
      at({ step: { stage: 'approve', approves: 'file' } }),
      true,
      { stage: 'fileAmount' },
    ],
    [
      'a back gesture while a call runs is swallowed',
      at({ step: { stage: 'amount' }, busy: true }),
      true,
      { stage: 'amount' },
    ],
    [
      'an undelivered payment has no step back: the screen is left',
      at({ step: { stage: 'review' }, undelivered }),
      false,
      { stage: 'review' },
    ],
    [
      'a made file has no way back',
      at({ step: { stage: 'fileMade', file } }),
      false,
      { stage: 'fileMade', file },
    ],
    [
      'a sent payment has no way back',
      at({ step: { stage: 'sent', sent: row, file: undefined, noteSaved: true, moment: true } }),
      false,
      { stage: 'sent', sent: row, file: undefined, noteSaved: true, moment: true },
    ],
  ])('back: %s', (_name, from, handled, step) => {
    // Both functions are asked because the reducer follows only the `to` of `backStep` and ignores
    // `handled`. The reducer's step alone could not tell a swallowed gesture from one that lets
    // the screen be left.
    expect(backStep(from).handled).toBe(handled);
    expect(sendScreenReducer(from, { type: 'back' }).step).toEqual(step);
  });

  it('clears the step’s error when it goes back', () => {
    // The amount step has a step to go back to, and the error is cleared together with that move.
    // Where `backStep` gives no `to`, the reducer returns the state untouched, error included.
    const from = at({ step: { stage: 'amount' }, error: 'Not enough' });
    expect(sendScreenReducer(from, { type: 'back' }).error).toBeUndefined();
  });
});

describe('the sent moment', () => {
  const facts = { amount: 150n, name: 'Ann' };
  // Each call builds a new step around the same `row`, so the repeated answer below is a different
  // step object for the same payment. `as const` keeps `stage` a literal, which the step type
  // needs.
  const sent = (moment: boolean) =>
    ({ stage: 'sent', sent: row, file: undefined, noteSaved: true, moment }) as const;
  // The facts go along with every answer, even those that must not play, so the outcome depends on
  // the steps alone and not on whether facts were supplied.
  const answered = (step: SendScreenState['step']): SendAction => ({
    type: 'answered',
    outcome: { kind: 'moved', step, undelivered: undefined },
    moment: facts,
  });

  // A moment plays when the answered step has a moment key and that key differs from the one of
  // the current step. The last row starts on `sent(true)` with no moment, as after the user closed
  // it: the keys are equal, so the answer does not open it again.
  it.each<[string, SendScreenState, SendScreenState['step'], boolean]>([
    ['plays for a payment that left by its route', at({ busy: true }), sent(true), true],
    ['not where the engine left it unmarked', at({}), sent(false), false],
    ['not for an answer that stays on the review', at({}), { stage: 'review' }, false],
    [
      'once per payment: the same one answered again leaves it closed',
      at({ step: sent(true) }),
      sent(true),
      false,
    ],
  ])('%s', (_name, from, step, plays) => {
    // The rows that do not play expect undefined because their starting states hold no moment. The
    // reducer keeps whatever moment is there in that case; it does not clear it.
    expect(sendScreenReducer(from, answered(step)).moment).toEqual(plays ? facts : undefined);
  });
});

describe('payment preferences changed under the screen', () => {
  // Every method is off unless the case turns it on, so each row reads as the full list of what is
  // still available.
  const prefs = (fields: Partial<PaymentPrefsFields>) =>
    new PaymentPrefs({
      vaxobox: false,
      linkHttp: false,
      linkTor: false,
      directQr: false,
      directFile: false,
      vaxo1: false,
      defaultMethod: 'vaxobox',
      ...fields,
    });
  // Reached through the reducer instead of `at`, so it is the state a QR opening really leaves:
  // the file amount step, `qr` true and the start stored.
  const onQr = sendScreenReducer(initialSendScreen, { type: 'started', start: start('qr') });
  // The last two columns are the stage and the `qr` flag afterwards. Losing QR sends the user to
  // the recipient when the mailbox is on, but stays on the file amount with `qr` turned false when
  // only files are. The last row is never in question, since the reducer looks at the preferences
  // only on the file amount step.
  it.each<[string, SendScreenState, PaymentPrefs, string, boolean]>([
    ['QR still on stays', onQr, prefs({ directQr: true, vaxobox: true }), 'fileAmount', true],
    ['QR off with the mailbox on', onQr, prefs({ vaxobox: true }), 'recipient', false],
    ['QR off with only files on', onQr, prefs({ directFile: true }), 'fileAmount', false],
    [
      'the recipient step stays',
      initialSendScreen,
      prefs({ directFile: true }),
      'recipient',
      false,
    ],
  ])('%s', (_, state, changed, stage, qr) => {
    const next = sendScreenReducer(state, { type: 'paymentsChanged', prefs: changed });
    expect([next.step.stage, next.qr]).toEqual([stage, qr]);
  });
});

describe('the route and seal chosen for a recipient', () => {
  // Both choices differ from their defaults, undefined and false, so a reset shows in either one.
  // With `view` set, the address comes from the reading, whatever the text says.
  const chosen = at({ text: mailbox, view, viaPairing: false, plain: true });
  // The field as typed stands for the address until the core read it.
  const typedOnly = at({ text: mailbox, viaPairing: false, plain: true });
  // Read for the unchanged text, so it is not dropped as stale; only the address inside it
  // differs, and that alone must trigger the reset.
  const otherView: SendRecipientView = { ...view, input: { kind: 'vaxobox', address: 'es9@r' } };
  // Typing `es9` gives opposite results. From `chosen` the old reading survives, so the address is
  // still the mailbox and the choices stay. From `typedOnly` the text is the address, it changes
  // to `es9`, and both go back to their defaults. Blanking the field drops the reading too, so the
  // address becomes the empty text and the choices go.
  it.each<[string, SendScreenState, SendAction, boolean | undefined, boolean]>([
    ['stay while the recipient stays', chosen, { type: 'busy', busy: true }, false, true],
    [
      'stay while the reading keeps the address',
      chosen,
      { type: 'read', text: mailbox, view },
      false,
      true,
    ],
    [
      'stay while a typed text is not read yet',
      chosen,
      { type: 'typed', text: 'es9' },
      false,
      true,
    ],
    [
      'go back to the defaults for a typed recipient',
      typedOnly,
      { type: 'typed', text: 'es9' },
      undefined,
      false,
    ],
    [
      'go back to the defaults for a handed one',
      typedOnly,
      { type: 'handedRecipient', text: 'x' },
      undefined,
      false,
    ],
    [
      'go back to the defaults for a blanked field',
      chosen,
      { type: 'typed', text: '' },
      undefined,
      false,
    ],
    [
      'go back to the defaults once the reading names another address',
      chosen,
      { type: 'read', text: mailbox, view: otherView },
      undefined,
      false,
    ],
    [
      'take the route the user chose',
      at({ text: mailbox, view }),
      { type: 'routeChosen', viaPairing: true },
      true,
      false,
    ],
    [
      'take the plain file the user chose',
      at({ text: mailbox }),
      { type: 'plainChosen', plain: true },
      undefined,
      true,
    ],
  ])('%s', (_, from, action, viaPairing, plain) => {
    const next = sendScreenReducer(from, action);
    expect([next.viaPairing, next.plain]).toEqual([viaPairing, plain]);
  });

  // Neither typing nor the reset for a new recipient touches `picked`, so it can outlive the text
  // it came from. Its own `text` still tells which address was picked.
  it('keeps the contact picked from the address book while the field changes', () => {
    const picked = sendScreenReducer(at({ text: mailbox }), {
      type: 'picked',
      picked: { text: mailbox, name: 'Ann' },
    });
    expect(sendScreenReducer(picked, { type: 'typed', text: 'es' }).picked).toEqual({
      text: mailbox,
      name: 'Ann',
    });
  });
});
