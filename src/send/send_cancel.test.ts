// A cancel from the send screen: the relay is told first, then the engine; a spend back waits
// for the user's yes.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { englishLocalizations } from '../../l10n/app_localizations.ts';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { sessionFake } from '../../test/support/session_fake.ts';
import { shippedSettings } from '../../test/support/settings_test_support.ts';
import { sampleRow } from '../../test/support/tx_entry_sample.ts';
import { freshCore } from '../launch/core_state.ts';
import { WalletError } from '../model/errors.ts';
import { secretStoreProvider } from '../session/secret_store_holder.ts';
import { setCurrentHostSettings } from '../settings_file/host_settings.ts';
import { Container, overrideValue } from '../state/container.ts';
import type { CancelOutcome } from '../wallet/sends/session_slates.ts';
import { cancelSend } from './send_payment.ts';

// Vitest hoists this above the imports, so the code under test loads with the silent log
// functions.
vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

const l = englishLocalizations();

beforeEach(() => {
  freshCore();
  setCurrentHostSettings(shippedSettings());
});

/**
 * Builds a wallet holding one cancellable sent payment. `row` overrides its fields, and `cancel`
 * supplies the engine's answer, which is what differs between the tests.
 */
function wallet(
  row: Partial<Parameters<typeof sampleRow>[0]>,
  cancel: () => Promise<CancelOutcome>,
) {
  // Records the order of the calls. It is shared by all cancels made on one wallet, so a second
  // cancel adds to the first one's entries.
  const said: string[] = [];
  const session = sessionFake({
    transactions: async () => [
      sampleRow({
        key: 'k9',
        txId: 9,
        kind: 'sent',
        cancellable: true,
        needsRecovery: false,
        ...row,
      }),
    ],
    // The id has to agree with the row above and the outputs below, so that all three describe the
    // same payment.
    txIdOf: async () => 9,
    outputs: async () => [
      { txId: 9, status: 'locked' },
      { txId: 9, status: 'unspent' },
    ],
    slates: {
      relayCancelTransaction: async () => {
        said.push('relay');
        return 'cancelled';
      },
      // The call is noted before the answer is produced, so an attempt the engine refuses still
      // appears in the record.
      cancelTransaction: async () => {
        said.push('engine');
        return cancel();
      },
      recoverTransaction: async () => {
        said.push('spend back');
        return 'recovering';
      },
    },
  });
  // The in-memory store stands in for the secret store, keeping the test off the platform's own.
  const container = new Container({
    overrides: [overrideValue(secretStoreProvider, new MemorySecretStore())],
  });
  return {
    said,
    // `spendBack` stays undefined unless a test passes it, which is how the first cancel differs
    // from the one made after the user's yes.
    cancel: (spendBack?: boolean) => cancelSend(container, session, 'k9', l, spendBack),
  };
}

describe('cancelling from the send screen', () => {
  // Order matters in this check: `toEqual` on the array fails if the engine is called before the
  // relay.
  it('tells the relay that still holds the slate before the engine cancels', async () => {
    const w = wallet({ relayCancellable: true }, async () => 'cancelled');
    expect(await w.cancel()).toEqual({ kind: 'done', result: 'cancelled' });
    expect(w.said).toEqual(['relay', 'engine']);
  });

  // The engine refuses with `needsSpendBack` on both calls; only the second carries the user's
  // agreement and goes on to the spend back.
  it('asks before a spend back, with its fee, and spends back once the user agrees', async () => {
    const w = wallet({ relayCancellable: false }, () =>
      Promise.reject(new WalletError('needsSpendBack', 'finalized')),
    );
    expect(await w.cancel()).toEqual({ kind: 'spendBackAsked', fee: 300_000n });
    // No `spend back` entry yet: the first answer only asks, and nothing has been recovered. The
    // relay is absent too, as the row says it cannot cancel there.
    expect(w.said).toEqual(['engine']);
    expect(await w.cancel(true)).toEqual({ kind: 'done', result: 'spendingBack' });
    // The first `engine` belongs to the earlier cancel. The agreed one tries the engine again
    // before it spends back.
    expect(w.said).toEqual(['engine', 'engine', 'spend back']);
  });

  // An `io` error must come back as a `failed` answer instead of a rejected promise. Only the kind
  // is compared, so the sentence itself is not fixed here.
  it('words a failure the engine does not explain', async () => {
    const w = wallet({}, () => Promise.reject(new WalletError('io', 'disk')));
    expect(await w.cancel()).toMatchObject({ kind: 'failed' });
  });
});
