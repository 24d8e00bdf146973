/*
 * Pins the wording that payment details show for coin recovery, node answers, delivery, message
 * hints and the network suffix. Most cases are tables that pass one state to one function and
 * compare the full text, so they cover both the choice of message and the message itself. Polish
 * is checked beside English where numbers enter the text.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import type { NodePostAnswer, TxRecovery } from '../../model/models.ts';

type RecoveryFacts = Pick<TxRecovery, 'state' | 'confirmations' | 'confirmationsNeeded'>;

import {
  deliveryWord,
  messageHint,
  networkSuffix,
  nodeAnswer,
  nodeAnswerWord,
  recoveryLine,
} from './payment_lines.ts';

const en = appLocalizationsFor('en');
const pl = appLocalizationsFor('pl');

describe('recoveryLine', () => {
  // Undefined means that no line is shown, which holds both without a recovery and once it is
  // done. The states `uncertain` and `posted` share one line, and the counts appear only while
  // confirming.
  it.each<[string, RecoveryFacts | undefined, string | undefined]>([
    ['no recovery', undefined, undefined],
    [
      'uncertain',
      {
        state: 'uncertain',
        confirmations: 0,
        confirmationsNeeded: 10,
      },
      'Recovering coins. Waiting for the network.',
    ],
    [
      'posted',
      {
        state: 'posted',
        confirmations: 0,
        confirmationsNeeded: 10,
      },
      'Recovering coins. Waiting for the network.',
    ],
    [
      'confirming',
      {
        state: 'confirming',
        confirmations: 3,
        confirmationsNeeded: 10,
      },
      'Recovering coins: 3 of 10 confirmations',
    ],
    [
      'done',
      {
        state: 'done',
        confirmations: 10,
        confirmationsNeeded: 10,
      },
      undefined,
    ],
    [
      'failed',
      {
        state: 'failed',
        confirmations: 0,
        confirmationsNeeded: 10,
      },
      'The coins were not recovered. The payment is as it was.',
    ],
  ])('%s', (_, recovery, expected) => {
    expect(recoveryLine(en, recovery)).toBe(expected);
  });

  it('words a confirming recovery in Polish', () => {
    const line = recoveryLine(pl, {
      state: 'confirming',
      confirmations: 3,
      confirmationsNeeded: 10,
    });
    expect(line).toBe('Odzyskiwanie monet: 3 z 10 potwierdzeń');
  });
});

describe('node answers', () => {
  it.each<[NodePostAnswer, string]>([
    ['accepted', 'Accepted'],
    ['alreadyOnChain', 'Already in a block'],
    ['spentInputs', 'Coins already spent'],
    ['overCapacity', 'Node busy, trying again'],
    ['chainUnread', 'Node could not read its chain'],
    ['refused', 'Refused'],
    ['unreachable', 'Not reached'],
  ])('%s is %j', (answer, word) => {
    expect(nodeAnswerWord(en, answer)).toBe(word);
  });

  it('joins the word and the posts', () => {
    // One post and several posts take different English forms, so both are checked.
    expect(nodeAnswer(en, { answer: 'overCapacity', posts: 1 })).toBe(
      'Node busy, trying again · 1 post',
    );
    expect(nodeAnswer(en, { answer: 'accepted', posts: 3 })).toBe('Accepted · 3 posts');
  });

  // Polish has three forms here: one for 1, one for numbers ending in 2 to 4, and one for the
  // rest. The numbers 12 to 14 belong to the rest despite their ending, which is why 22 gives
  // "próby" but 12 gives "prób".
  it.each([
    [5, 'Przyjęto · 5 prób'],
    [3, 'Przyjęto · 3 próby'],
    [22, 'Przyjęto · 22 próby'],
    [12, 'Przyjęto · 12 prób'],
    [1, 'Przyjęto · 1 próba'],
  ])('counts %d posts in Polish', (posts, expected) => {
    expect(nodeAnswer(pl, { answer: 'accepted', posts })).toBe(expected);
  });
});

describe('deliveryWord and messageHint', () => {
  it('words every delivery state', () => {
    // `as const` keeps the literal types, without which the states would widen to `string` and not
    // fit the parameter.
    const words = (['waiting', 'sent', 'uncertain', 'failed'] as const).map((d) =>
      deliveryWord(en, d),
    );
    expect(words).toEqual([
      'Waiting to be sent',
      'Sent',
      'Sent, may not have arrived',
      'Not delivered',
    ]);
  });

  // All four combinations are needed because neither flag settles the hint alone. With `received`
  // true this wallet is the payee, so a message by the payer came from the sender; with it false,
  // the same message went out to the recipient.
  it.each([
    [true, false, 'Sent to the recipient'],
    [false, false, 'From the recipient'],
    [true, true, 'From the sender'],
    [false, true, 'Sent to the payer'],
  ])('written by the payer %s, received %s', (byPayer, received, expected) => {
    expect(messageHint(en, byPayer, received)).toBe(expected);
  });
});

describe('networkSuffix', () => {
  // The leading space is part of the suffix, so a title can be joined to it directly.
  it.each([
    ['mainnet', ''],
    ['floonet', ' (Test network)'],
    ['usernet', ' (Local test network)'],
  ] as const)('%s', (chain, expected) => {
    expect(networkSuffix(chain)).toBe(expected);
  });
});
