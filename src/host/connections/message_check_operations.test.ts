import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { VaxoWallet } from '../../../tarkel/bridge/wallet.ts';
import { shippedSettings, useSettings } from '../../../test/support/settings_test_support.ts';
import type { AppDataSealer } from '../../history/app_data_sealer.ts';
import { freshCore } from '../../launch/core_state.ts';
import { logWarn } from '../../log/log.ts';
import { WalletError } from '../../model/errors.ts';
import { NetGate } from '../../net/network_gate.ts';
import type { SessionPairing } from '../../pairing/pairing_api.ts';
import { sessionProvider } from '../../session/session_holder.ts';
import { Container } from '../../state/container.ts';
import type { SessionHistory } from '../../wallet/session/session_history.ts';
import { TarkelWalletSession } from '../../wallet/session/tarkel_wallet_session.ts';
import { messageCheckOperations, messageCheckViewProvider } from './message_check_operations.ts';

vi.mock('../../log/log.ts', async (actual) => ({
  ...(await actual<typeof import('../../log/log.ts')>()),
  logWarn: vi.fn(),
}));

const historyFake = {
  meta: {},
  seedContacts: async () => {},
  close: () => {},
} as unknown as SessionHistory;

// A session over an engine wallet whose payments mailbox holds three messages it cannot take
// yet, and which a test can make unreachable.
async function sessionOver() {
  const calls: string[] = [];
  const mailbox = { down: false };
  const wallet = {
    isDisposed: false,
    drainVaxobox: async () => {
      calls.push('drain');
      if (mailbox.down) throw new WalletError('transportFailed', 'relay down');
      return { count1: 0, count2: 0, held: 3, count4: 0, count7: 0, count8: 0 };
    },
    sweepInvoices: async () => {
      calls.push('sweep');
    },
    dispose: () => {},
  } as unknown as VaxoWallet;
  const pairing = {
    deliveryWake: async () => {
      calls.push('contacts');
    },
  } as unknown as SessionPairing;
  const session = await TarkelWalletSession.openOn({
    wallet,
    walletDir: '/nowhere',
    chain: 'mainnet',
    sealer: {} as AppDataSealer,
    walletId: 'w',
    history: historyFake,
    pairing,
  });
  return { session, calls, mailbox };
}

let container: Container | undefined;

beforeEach(() => {
  freshCore();
  useSettings(shippedSettings());
  NetGate.set('standard');
});

afterEach(() => {
  container?.notifierOf(sessionProvider).set(undefined);
  container = undefined;
});

it('a retry reads the payments mailbox, then wakes the contacts, and shows what it held', async () => {
  const { session, calls } = await sessionOver();
  container = new Container();
  container.notifierOf(sessionProvider).set(session);
  // A watched view follows the session's checks as the page's would.
  container.listen(messageCheckViewProvider, () => undefined);

  await messageCheckOperations(container).messageCheckRetry();
  expect(calls).toEqual(['drain', 'sweep', 'contacts']);
  expect(container.read(messageCheckViewProvider)).toMatchObject({ held: 3, failures: [] });

  container.notifierOf(sessionProvider).set(undefined);
  expect(container.read(messageCheckViewProvider)).toMatchObject({ failures: [], held: 0 });
});

it('a payments mailbox out of reach shows at once with why in words, and the contacts still wake', async () => {
  const { session, calls, mailbox } = await sessionOver();
  container = new Container();
  container.notifierOf(sessionProvider).set(session);
  container.listen(messageCheckViewProvider, () => undefined);
  await messageCheckOperations(container).messageCheckRetry();

  mailbox.down = true;
  calls.length = 0;
  await messageCheckOperations(container).messageCheckRetry();
  expect(calls).toEqual(['drain', 'contacts']);
  const view = container.read(messageCheckViewProvider);
  expect(view.failures).toEqual([{ source: 'drain', why: expect.any(String) }]);
  expect(view.failures[0]!.why).not.toBe('');
  // What the last read found stays shown beside the failure.
  expect(view.held).toBe(3);
  expect(vi.mocked(logWarn)).toHaveBeenCalledWith('invoices', 'payments drain failed: WalletError');
});
