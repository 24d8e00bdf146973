/*
 * Checks the send flow's decisions as plain function calls, with nothing rendered: whether a step
 * may continue, which buttons the review offers, when Tor starts, what the tracker says, when
 * leaving asks first and which network note shows. Most cases are table rows that change one or
 * two facts of a payment that could go out, so a failing row points at the rule it breaks. The
 * review rows run through a chain, from `reviewStateOf` to `reviewActions` to `offeredButtons`,
 * while the other tables call one or two rules directly.
 */
import { describe, expect, it } from 'vitest';
import { sampleRow } from '../../../test/support/tx_entry_sample.ts';
import type { NetBlock } from '../../model/net_types.ts';
import type { RecipientInputFields } from '../../send/recipient_input.ts';
import { reviewActions } from '../../send/review_actions.ts';
import type { SendRecipientView } from '../../send/send_answers.ts';
import {
  afterContinue,
  leavingAsks,
  offeredButtons,
  pairingContinues,
  recipientContinues,
  reviewStateOf,
  type SendNetNote,
  type SendScreenStage,
  sendBlockOf,
  sendNetNote,
  torLineShown,
  torStartsFor,
  trackerLines,
} from './send_flow_rules.ts';

const mailbox = `es${'7'.repeat(50)}@relay.example`;
/**
 * Builds a recipient reading with nothing in its way. `more` is spread last and so wins over the
 * defaults, which lets a row name only what it changes, such as `{ hold: 'killSwitch' }`.
 */
const viewOf = (input: RecipientInputFields, more: Partial<SendRecipientView> = {}) => ({
  input,
  problem: undefined,
  hold: undefined,
  methodBlock: undefined,
  relay: undefined,
  vaxo1: false,
  noteHinted: false,
  toService: false,
  ...more,
});
/**
 * The two plain readings the tables build on, one for a relay address and one for a listener. Rows
 * spread or rebuild them instead of changing them, so their order does not matter.
 */
const relayView = viewOf({ kind: 'vaxobox', address: mailbox });
const httpView = viewOf({ kind: 'http', address: 'http://127.0.0.1:3415', host: '127.0.0.1' });

describe('the recipient step', () => {
  // Columns: name, reading, whether Continue is on, and what pressing it gives. The last two are
  // separate answers: for the own address the button is on, yet pressing it gives `{ problem:
  // 'own' }` instead of a next step. A hold or a method that is off turns the button off and gives
  // no answer at all, while the vaxo1 link goes through in spite of its hold.
  it.each<[string, SendRecipientView | undefined, boolean, ReturnType<typeof afterContinue>]>([
    ['a relay address', relayView, true, { to: 'amount' }],
    ['a listener address', httpView, true, { to: 'amount' }],
    ['nothing read yet', undefined, false, undefined],
    [
      'an address of another scheme',
      viewOf(
        { kind: 'invalid', address: 'ftp://x.example', problem: 'otherScheme' },
        { problem: 'Not an address this wallet can pay.' },
      ),
      false,
      { problem: 'Not an address this wallet can pay.' },
    ],
    [
      'the own address: Continue is on, pressing it shows the problem',
      viewOf({ kind: 'vaxobox', address: mailbox }, { problem: 'own' }),
      true,
      { problem: 'own' },
    ],
    [
      'a vaxo1 link while vaxo1 is on: the link payment takes it, even under a hold',
      viewOf(
        { kind: 'invalid', address: 'vaxo:tvaxo1abc', problem: 'otherScheme' },
        { vaxo1: true, hold: 'killSwitch' },
      ),
      true,
      { to: 'vaxo1' },
    ],
    [
      'a vaxo1 link while vaxo1 is off',
      viewOf(
        { kind: 'invalid', address: 'vaxo:tvaxo1abc', problem: 'otherScheme' },
        { problem: 'vaxo1 is off in the payment settings.' },
      ),
      false,
      { problem: 'vaxo1 is off in the payment settings.' },
    ],
    [
      'an address whose method is off in the payment preferences',
      viewOf(relayView.input, { methodBlock: 'vaxoboxOff' }),
      false,
      undefined,
    ],
    [
      'an address the network holds',
      viewOf(relayView.input, { hold: 'killSwitch' }),
      false,
      undefined,
    ],
  ])('%s', (_, view, continues, after) => {
    expect(recipientContinues(view)).toBe(continues);
    // `afterContinue` needs a reading, so the row where nothing is read yet tests
    // `recipientContinues` alone.
    if (view !== undefined) expect(afterContinue(view)).toEqual(after);
  });
});

describe('the recipient step of a paired contact', () => {
  // Columns: name, pairing record, reading of its address, and whether the step continues. The
  // rows that continue have a `verified` or `paired` state, a peer that opens sealed payments and
  // a reading without a hold. Each later row breaks one of these, so each is shown to be enough to
  // stop the step.
  it.each<[string, Parameters<typeof pairingContinues>[0], SendRecipientView | undefined, boolean]>(
    [
      [
        'a verified peer that opens sealed payments',
        { state: 'verified', opensSealed: true },
        relayView,
        true,
      ],
      ['a paired one', { state: 'paired', opensSealed: true }, relayView, true],
      [
        'a peer that cannot open sealed payments',
        { state: 'verified', opensSealed: false },
        relayView,
        false,
      ],
      ['changed keys', { state: 'keysChanged', opensSealed: true }, relayView, false],
      ['an invite still waiting', { state: 'pendingInvite', opensSealed: true }, relayView, false],
      [
        'an address the network holds',
        { state: 'verified', opensSealed: true },
        viewOf(relayView.input, { hold: 'killSwitch' }),
        false,
      ],
      ['its address not read yet', { state: 'verified', opensSealed: true }, undefined, false],
    ],
  )('%s', (_, record, view, continues) => {
    expect(pairingContinues(record, view)).toBe(continues);
  });
});

describe('the review buttons', () => {
  // The actions this build can carry out; `offeredButtons` leaves out buttons whose action is not
  // among them. No file action is listed, so the rows below expect no file button even where the
  // review might suggest one.
  const all = new Set([
    'done',
    'send',
    'backToAmount',
    'cancelDirectSend',
    'sendPublicFallback',
  ] as const);
  // Takes the facts through the whole chain and keeps the label keys. These are names in the
  // localizations, not shown words, so a changed wording does not break the table.
  const labels = (...args: Parameters<typeof reviewStateOf>) =>
    offeredButtons(reviewActions(reviewStateOf(...args)).buttons, all).map((b) => b.label);

  it('waits for the checks before the send is on, and keeps it off while the node is down', () => {
    // Everything but the readiness is fit to send, so each of the three results below depends on
    // the checks alone.
    const state = (readiness: Parameters<typeof reviewStateOf>[0]['readiness']) =>
      reviewStateOf({
        view: relayView,
        readiness,
        undelivered: undefined,
        amountReady: true,
        pairingRecipient: false,
        way: 'clearnet',
      });
    // Undefined means the checks have not answered yet, which must not be taken for a pass.
    expect(state(undefined).sendEnabled).toBe(false);
    // `nodeDown` on its own is enough to turn the send off, though the relay and the way there are
    // fine.
    expect(
      state({ nodeDown: true, relayDown: false, listenerDown: false, lines: [] }).sendEnabled,
    ).toBe(false);
    expect(
      state({ nodeDown: false, relayDown: false, listenerDown: false, lines: [] }).sendEnabled,
    ).toBe(true);
  });

  // Each row gives only the facts that differ from the payment below, which can be sent. Tor that
  // is yet to start (`needsTor`) leaves the send on because it starts with it, whereas Tor still
  // connecting (`wait`) keeps it off. A pairing needs both a usable state and a peer that opens
  // sealed payments.
  it.each<[string, Partial<Parameters<typeof reviewStateOf>[0]>, boolean]>([
    ['Tor that starts with the send', { way: 'needsTor' }, true],
    ['over Tor', { way: 'overTor' }, true],
    ['Tor still connecting', { way: 'wait' }, false],
    ['Tor that failed', { way: 'blocked' }, false],
    ['a route the mode keeps off', { way: 'off' }, false],
    [
      'a method off in the payment settings',
      { view: viewOf(relayView.input, { methodBlock: 'vaxoboxOff' }) },
      false,
    ],
    ['an address the mode holds', { view: viewOf(relayView.input, { hold: 'nodeOnly' }) }, false],
    [
      'a pairing whose peer opens sealed payments',
      { pairingRecipient: true, pairing: { state: 'verified', opensSealed: true } },
      true,
    ],
    [
      'a pairing whose peer cannot open sealed payments',
      { pairingRecipient: true, pairing: { state: 'paired', opensSealed: false } },
      false,
    ],
    [
      'a pairing whose keys changed',
      { pairingRecipient: true, pairing: { state: 'keysChanged', opensSealed: true } },
      false,
    ],
    ['a pairing that is gone', { pairingRecipient: true, pairing: undefined }, false],
  ])('with %s the send is on: %s', (_, facts, enabled) => {
    // `facts` comes last so that a row replaces the base. `{ way: 'wait' }` changes only the way,
    // and a pairing row also sets `pairingRecipient`, without which this base describes a payment
    // to an address.
    expect(
      reviewStateOf({
        view: relayView,
        readiness: { nodeDown: false, relayDown: false, listenerDown: false, lines: [] },
        undelivered: undefined,
        amountReady: true,
        pairingRecipient: false,
        way: 'clearnet',
        ...facts,
      }).sendEnabled,
    ).toBe(enabled);
  });

  // Whole sets of facts and the buttons expected for them. While `undelivered` is undefined the
  // readiness decides; once a send has failed, `undelivered` does. There `leftBehind` matters
  // most: with a relay address and nothing stored only `commonDone` is left, while a stored send
  // gives `sendLeaveIt`. A known service adds `txDetailsCancelPayment` before it, a listener
  // offers the cancel alone, and a cancel that already failed goes back to `commonDone`.
  it.each<[string, Parameters<typeof reviewStateOf>[0], readonly string[]]>([
    [
      'a payment ready to go',
      {
        view: relayView,
        readiness: { nodeDown: false, relayDown: false, listenerDown: false, lines: [] },
        undelivered: undefined,
        amountReady: true,
        pairingRecipient: false,
        way: 'clearnet',
      },
      ['sendReviewSendButton', 'sendReviewEdit'],
    ],
    [
      'a relay that does not answer: send anyway, no file route in this build',
      {
        view: relayView,
        readiness: { nodeDown: false, relayDown: true, listenerDown: false, lines: [] },
        undelivered: undefined,
        amountReady: true,
        pairingRecipient: false,
        way: 'clearnet',
      },
      ['sendAnyway'],
    ],
    [
      'a relay that took nothing',
      {
        view: relayView,
        readiness: undefined,
        undelivered: {
          failure: 'f',
          leftBehind: undefined,
          cancelFailed: false,
          publicFallback: false,
        },
        amountReady: true,
        pairingRecipient: false,
        way: 'clearnet',
      },
      ['commonDone'],
    ],
    [
      'a stored relay send left behind: only leaving it is offered without the file route',
      {
        view: relayView,
        readiness: undefined,
        undelivered: {
          failure: 'f',
          leftBehind: sampleRow({}),
          cancelFailed: false,
          publicFallback: false,
        },
        amountReady: true,
        pairingRecipient: false,
        way: 'clearnet',
      },
      ['sendLeaveIt'],
    ],
    [
      "a send to a pairing's mailbox that left a stored send: the public address, or leave it",
      {
        view: relayView,
        readiness: undefined,
        undelivered: {
          failure: 'f',
          leftBehind: sampleRow({}),
          cancelFailed: false,
          publicFallback: true,
        },
        amountReady: true,
        pairingRecipient: false,
        way: 'clearnet',
      },
      ['sendPublicFallback', 'sendLeaveIt'],
    ],
    [
      'a contact reached by its pairing alone has no public address to fall back to',
      {
        view: relayView,
        readiness: undefined,
        undelivered: {
          failure: 'f',
          leftBehind: undefined,
          cancelFailed: false,
          publicFallback: true,
        },
        amountReady: true,
        pairingRecipient: true,
        way: 'clearnet',
      },
      ['commonDone'],
    ],
    [
      'a known service left a stored send: cancel it or leave it, never a file',
      {
        view: viewOf({ kind: 'vaxobox', address: mailbox }, { toService: true }),
        readiness: undefined,
        undelivered: {
          failure: 'f',
          leftBehind: sampleRow({}),
          cancelFailed: false,
          publicFallback: false,
        },
        amountReady: true,
        pairingRecipient: false,
        way: 'clearnet',
      },
      ['txDetailsCancelPayment', 'sendLeaveIt'],
    ],
    [
      'a listener that did not answer: cancel frees the coins',
      {
        view: httpView,
        readiness: undefined,
        undelivered: {
          failure: 'f',
          leftBehind: sampleRow({}),
          cancelFailed: false,
          publicFallback: false,
        },
        amountReady: true,
        pairingRecipient: false,
        way: 'clearnet',
      },
      ['txDetailsCancelPayment'],
    ],
    [
      'a cancel that failed',
      {
        view: httpView,
        readiness: undefined,
        undelivered: {
          failure: 'f',
          leftBehind: sampleRow({}),
          cancelFailed: true,
          publicFallback: false,
        },
        amountReady: true,
        pairingRecipient: false,
        way: 'clearnet',
      },
      ['commonDone'],
    ],
  ])('%s', (_, facts, expected) => {
    // Compares the full list in order, so an extra button or a swapped pair fails as well as a
    // missing one.
    expect(labels(facts)).toEqual(expected);
  });
});

describe('Tor on the way to the recipient', () => {
  const onion = viewOf({ kind: 'onion', address: `${'a'.repeat(56)}.onion` });
  // Tor off in standard mode is the one state in this table from which the send starts it. The
  // other rows keep it or change a single part.
  const standardOff = { off: true, mode: 'standard' as const };
  // Columns: name, reading, state of Tor, whether Tor links are on, and whether Tor starts. The
  // first row meets all the conditions: an onion address, no hold, Tor off, standard mode and
  // links on. Each later row drops one of them and expects false.
  it.each<
    [
      string,
      SendRecipientView,
      typeof standardOff | { off: boolean; mode: 'torOnly' },
      boolean,
      boolean,
    ]
  >([
    ['an onion while Tor is off and Tor links are on', onion, standardOff, true, true],
    ['with Tor links off', onion, standardOff, false, false],
    ['in Tor only', onion, { off: true, mode: 'torOnly' }, true, false],
    ['while Tor already runs', onion, { off: false, mode: 'standard' }, true, false],
    ['while the mode holds it', { ...onion, hold: 'nodeOnly' }, standardOff, true, false],
    ['for a relay address', relayView, standardOff, true, false],
  ])('starts with the send for %s: %s', (_, view, tor, linkTor, starts) => {
    expect(torStartsFor(view, tor, linkTor)).toBe(starts);
  });

  // Two things must meet: the way is `blocked`, and the mode is `standard` or `torOnly`. A way
  // that waits or still needs Tor shows no line even in standard mode.
  it.each([
    ['blocked', 'standard', true],
    ['blocked', 'torOnly', true],
    ['blocked', 'nodeOnly', false],
    ['blocked', 'killSwitch', false],
    ['wait', 'standard', false],
    ['needsTor', 'standard', false],
  ] as const)('a %s way in %s shows the Tor line: %s', (way, mode, shown) => {
    expect(torLineShown(way, mode)).toBe(shown);
  });
});

describe('the tracker lines', () => {
  // A sent payment by default. `changes` is spread after the kind, so a row can add a block height
  // or `posting`.
  const row = (changes: Parameters<typeof sampleRow>[0]) => sampleRow({ kind: 'sent', ...changes });
  // The middle column is the argument list itself: the track, the row, whether it went by relay,
  // and a height that stays `10n`. `keepOpen` holds only while the recipient's answer is awaited.
  // `delivered` holds for a listener send that is neither in a block nor being posted, so a row
  // with height `9n` or with `posting` turns it off, and a relay send does not get it.
  it.each<[string, Parameters<typeof trackerLines>, { delivered: boolean; keepOpen: boolean }]>([
    [
      'a relay send waiting for the answer',
      ['waitingRecipient', row({}), true, 10n],
      { delivered: false, keepOpen: true },
    ],
    [
      'a relay send confirming never says delivered',
      ['confirming', row({}), true, 10n],
      { delivered: false, keepOpen: false },
    ],
    [
      'a listener send not in a block',
      ['confirming', row({}), false, 10n],
      { delivered: true, keepOpen: false },
    ],
    [
      'a listener send in a block',
      ['confirming', row({ height: 9n }), false, 10n],
      { delivered: false, keepOpen: false },
    ],
    [
      'a listener send being posted',
      ['confirming', row({ posting: true }), false, 10n],
      { delivered: false, keepOpen: false },
    ],
  ])('%s', (_, args, expected) => {
    expect(trackerLines(...args)).toEqual(expected);
  });
});

describe('leavingAsks', () => {
  it('asks past the review until the tracker shows the payment delivered', () => {
    // The review alone does not ask. The same stage asks as soon as the second argument is true,
    // as the next line shows.
    expect(leavingAsks('review', false, undefined)).toBe(false);
    expect(leavingAsks('review', true, undefined)).toBe(true);
    expect(leavingAsks('approve', false, undefined)).toBe(true);
    expect(leavingAsks('fileMade', false, undefined)).toBe(true);
    // Being on the sent stage is not enough to leave freely. The track decides: `waitingRecipient`
    // still asks and `confirming` no longer does.
    expect(leavingAsks('sent', false, 'waitingRecipient')).toBe(true);
    expect(leavingAsks('sent', false, 'confirming')).toBe(false);
  });
});

describe('the network note above the step', () => {
  // Keeps apart what blocks this send and what blocks payments as a whole. The second is `none`
  // unless a row sets it.
  const blocks = (send: NetBlock, payment: NetBlock = 'none') => ({ send, payment });
  // Columns: name, stage, the two blocks, whether the payment was left undelivered, and the note.
  // The amount and the review go by the `send` block, the two file stages by `payment`. So a file
  // amount under `nodeOnly` only says that the node is used, and a made file passes over
  // `methodOff` and shows `killSwitch`. The recipient and sent stages give no note even with a
  // block set.
  it.each<[string, SendScreenStage, ReturnType<typeof blocks>, boolean, SendNetNote | undefined]>([
    ['the recipient step tells its own', 'recipient', blocks('methodOff'), false, undefined],
    ['the amount shows the send’s block', 'amount', blocks('nodeOnly'), false, onBlock('nodeOnly')],
    [
      'the review shows it',
      'review',
      blocks('killSwitch', 'killSwitch'),
      false,
      onBlock('killSwitch'),
    ],
    ['an undelivered review shows none', 'review', blocks('methodOff'), true, undefined],
    [
      'a file amount shows only the kill switch',
      'fileAmount',
      blocks('nodeOnly', 'nodeOnly'),
      false,
      { kind: 'usesNode' },
    ],
    [
      'a file under the kill switch needs a check online',
      'fileAmount',
      blocks('none', 'killSwitch'),
      false,
      onBlock('killSwitch', true),
    ],
    [
      'a made file shows the payment’s block',
      'fileMade',
      blocks('methodOff', 'killSwitch'),
      false,
      onBlock('killSwitch', true),
    ],
    [
      'a made file with none says the node is used',
      'fileMade',
      blocks('none'),
      false,
      { kind: 'usesNode' },
    ],
    ['a sent payment shows none', 'sent', blocks('killSwitch', 'killSwitch'), false, undefined],
  ])('%s', (_name, stage, given, undelivered, note) => {
    // Undefined in the last column means that no note is shown at all, which differs from the
    // `usesNode` note.
    expect(sendNetNote(stage, given, undelivered)).toEqual(note);
  });

  // A hold or a method block is passed on under its own name, except `torOnPlainHttp`: it holds
  // the address but counts as `none` here. A reading with neither gives `none` too.
  it.each([
    [{ hold: 'nodeOnly' }, 'nodeOnly'],
    [{ hold: 'torOnPlainHttp' }, 'none'],
    [{ methodBlock: 'vaxoboxOff' }, 'vaxoboxOff'],
    [{}, 'none'],
  ] as const)('the reading %o blocks the send by %s', (more, block) => {
    expect(sendBlockOf(viewOf({ kind: 'vaxobox', address: mailbox }, more))).toBe(block);
  });
});

/**
 * Builds the expected block note. `needsOnlineCheck` is written out even when false because
 * `toEqual` tells false from a missing field; the file stages pass true. As a function declaration
 * it is hoisted, so the tables above can call it.
 */
function onBlock(block: NetBlock, needsOnlineCheck = false): SendNetNote {
  return { kind: 'block', block, needsOnlineCheck };
}
