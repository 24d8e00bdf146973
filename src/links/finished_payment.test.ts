// Posting a finished payment another device made: each failure comes back as the sentence it means.
import { describe, expect, it, vi } from 'vitest';
import { englishLocalizations } from '../../l10n/app_localizations.ts';
import { sessionFake } from '../../test/support/session_fake.ts';
import { WalletError } from '../model/errors.ts';
import { NetBlocked } from '../net/network_gate.ts';
import { Container } from '../state/container.ts';
import { postFinished } from './finished_payment.ts';

// Warnings from the code under test end up in these silent stubs. Vitest hoists this call above
// the imports, so the stubs are in place before finished_payment.ts loads.
vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

const l = englishLocalizations();

describe('posting a finished payment', () => {
  it.each([
    ['the kill switch', new NetBlocked('killSwitch', 'post'), l.postFinishedOffKill],
    ['Tor only', new NetBlocked('torOnly', 'post'), l.postFinishedOffTor],
    ['a node out of reach', new WalletError('nodeUnreachable', 'down'), l.postFinishedUnreachable],
    [
      'a text that is no finished payment',
      new WalletError('invalidSlate', 'no'),
      l.postFinishedNotFinished,
    ],
    ['anything else', new Error('boom'), l.postFinishedFailed],
  ])('refused by %s says so', async (_, failure, problem) => {
    // The rejection comes from the post call itself, so each row runs through the catch branch of
    // postFinished and the home list is never refreshed.
    const session = sessionFake({
      slates: { postFinished: vi.fn(async () => Promise.reject(failure)) },
    });
    // The new Container carries no overrides, so its texts have to resolve to English for the
    // sentences taken from `l` to match.
    expect(await postFinished(new Container(), () => session, 'finished')).toEqual({
      ok: false,
      problem,
    });
  });
});
