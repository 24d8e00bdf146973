/*
 * Feeds engine errors built by the `engineError` fixture through `mapTarkelError` and compares the
 * app errors that come out: kind, message, carried details, and the refusals read from the
 * wording. `tarkelPairingFailure` and `appKindOf` are also called directly, the first because its
 * `attach` option is not passed on by the full mapping. The last group builds app errors by hand
 * and checks the line logged for them. The cases share no state and may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { WalletErrorKind as EngineKind } from '../../../tarkel/wire/types/enums.ts';
import { engineError } from '../../../test/support/engine_error_fixture.ts';
import { WalletError, WalletErrorKind } from '../../model/errors.ts';
import {
  appKindOf,
  mapTarkelError,
  refusalLogLine,
  tarkelPairingFailure,
} from './error_mapping.ts';

describe('mapTarkelError', () => {
  it('maps each of the 114 engine kinds to exactly one of the 77 app kinds', () => {
    // The counts are pinned so that a kind added on either side fails here until the tables in
    // error_mapping.ts cover it.
    expect(EngineKind.members).toHaveLength(114);
    expect(WalletErrorKind).toHaveLength(77);
    const appKinds = new Set<string>(WalletErrorKind);
    const reached = new Set<string>();
    for (const kind of EngineKind.members) {
      const mapped = mapTarkelError(engineError(kind)).kind;
      // `appKindOf` casts a kind it has no rename for, which the compiler cannot check, so a kind
      // without an app namesake shows up here.
      expect(appKinds.has(mapped), kind).toBe(true);
      // The two functions recognise pairing kinds from different tables; this fails when those
      // tables drift apart.
      expect(appKindOf(kind)).toBe(mapped);
      reached.add(mapped);
    }
    // Only the two the session makes itself are never reached from the engine.
    expect([...appKinds].filter((k) => !reached.has(k))).toEqual([
      'resendRecovered',
      'mailboxProbeFailed',
    ]);
  });

  it.each([
    ['changeTooSmall', 'invalidArgument', 'This send cannot be built from the coins available.'],
    ['tooHeavy', 'invalidArgument', 'This send cannot be built from the coins available.'],
    [
      'nothingToConsolidate',
      'invalidArgument',
      'Nothing to consolidate: fewer than two spendable outputs.',
    ],
    ['contactNotVerified', 'pairingFailed', 'notVerified'],
    ['contactRefusesInvoices', 'pairingFailed', 'refusesInvoices'],
    ['wrongPairingClass', 'pairingFailed', 'engine words'],
    ['offline', 'networkOff', 'engine words'],
    ['inputsSpentByOwnTransaction', 'inputsSpentByOwnPayment', 'engine words'],
    ['secretStore', 'io', 'engine words'],
  ] as const)('%s becomes %s with message %j', (kind, appKind, message) => {
    const mapped = mapTarkelError(
      engineError(kind, 'engine words', { detailCode: 7, detail: 'd', retryAfterSecs: 30 }),
    );
    expect(mapped.kind).toBe(appKind);
    expect(mapped.message).toBe(message);
    // A pairing error is built from the failure name alone, so the details are not compared there.
    // `wrongPairingClass` is the exception: it has no pairing failure of its own, takes the
    // ordinary path and keeps the engine's words and fields.
    if (appKind !== 'pairingFailed' || kind === 'wrongPairingClass') {
      expect([mapped.detailCode, mapped.detail, mapped.refusalWait]).toEqual([7, 'd', 30]);
    }
  });

  it('reads the pairing failure from the message, other network before newer wallet', () => {
    // Holds both phrases at once, so the result depends on which one is looked for first.
    const both = 'from the other network, made by a newer wallet';
    expect(tarkelPairingFailure('invalidPairingText', both)).toBe('wrongNetwork');
    expect(tarkelPairingFailure('invalidPairingText', 'a newer wallet')).toBe('newerVersion');
    expect(tarkelPairingFailure('invalidPairingText', 'garbled')).toBe('invalid');
    expect(tarkelPairingFailure('otherAddress', '')).toBe('otherWallet');
    expect(tarkelPairingFailure('otherAddress', '', { attach: true })).toBe('otherAddress');
    expect(tarkelPairingFailure('io', '')).toBeUndefined();
  });

  it.each([
    ['relay.example:443', 'relay.example'],
    ['relay.example:8443', 'relay.example:8443'],
    ['', undefined],
    [undefined, undefined],
    ['not a relay!', 'not a relay!'],
  ])('reads a refused post through relay %j as %j', (relay, named) => {
    const mapped = mapTarkelError(
      engineError('transportFailed', 'the relay refused the post', { relay }),
    );
    expect(mapped.postRefusal?.relay).toBe(named);
    // The optional chain above gives undefined for a missing refusal too; this check tells a
    // refusal by an unnamed relay from no refusal.
    expect(mapped.postRefusal).toBeDefined();
  });

  it('gives no post refusal without the phrase', () => {
    const mapped = mapTarkelError(engineError('transportFailed', 'down', { relay: 'r.example' }));
    expect(mapped.postRefusal).toBeUndefined();
  });

  it.each([
    ['invalidArgument', 'transaction 12 is cancelled and cannot be finalized', 'sendCancelled'],
    ['invalidArgument', 'transaction 3 is expired and cannot be finalized\nmore', 'sendCancelled'],
    ['invalidArgument', 'refused\ntransaction 12 is cancelled and cannot be finalized', undefined],
    ['invalidSlate', 'it answers no transaction this wallet sent', 'notSent'],
    ['invalidSlate', 'the slate was already received as transaction 4', 'alreadyReceived'],
    ['invalidSlate', 'transaction 12 is cancelled and cannot be finalized', undefined],
    ['io', 'answers no transaction this wallet sent', undefined],
  ] as const)('%s with %j has slate refusal %j', (kind, message, refusal) => {
    // The same sentence about transaction 12 counts under `invalidArgument` but not under
    // `invalidSlate`, and not when it stands on the second line.
    expect(mapTarkelError(engineError(kind, message)).slateRefusal).toBe(refusal);
  });
});

describe('refusalLogLine', () => {
  it('adds the first line only for invalid slates', () => {
    expect(refusalLogLine('send', new WalletError('invalidSlate', '  bad slate \nmore'))).toBe(
      'send refused: invalidSlate: bad slate',
    );
    // An empty first line must not leave a dangling colon.
    expect(refusalLogLine('send', new WalletError('invalidSlate', '\nmore'))).toBe(
      'send refused: invalidSlate',
    );
    expect(refusalLogLine('refresh', new WalletError('io', 'disk'))).toBe('refresh refused: io');
  });
});
