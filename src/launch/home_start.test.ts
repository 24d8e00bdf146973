import { describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor, loadAppLanguage } from '../../l10n/app_localizations.ts';
import { testDevice } from '../../test/support/device_language.ts';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { sampleSummary } from '../../test/support/wallet_summary_sample.ts';
import { logInfo } from '../log/log.ts';
import type { RefreshProgress } from '../model/session_records.ts';
import { boardAll } from '../notices/notice_board.ts';
import { noticeProvider } from '../notices/notice_notifier.ts';
import { type HomeSession, homeProvider } from '../session/home_data.ts';
import { Container } from '../state/container.ts';
import { type HomeStartWallet, homeStartProvider } from './home_start.ts';

vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));
vi.mock('../../l10n/language_choice.ts', async (load) => ({
  ...(await load<typeof import('../../l10n/language_choice.ts')>()),
  deviceLocale: () => testDevice.locale,
}));
vi.mock('../settings_file/host_settings.ts', async (original) => ({
  ...(await original()),
  hostSettingsLoaded: () => true,
  hostSettings: () => ({ config: { contactsStaleAfter: { ms: 7 * DAY_MS } } }),
}));

const DAY_MS = 86_400_000;

/** A session whose stored balance is whatever `held.spendable` says at each read. */
function sessionHolding(held: { spendable: bigint }) {
  const summary = () => sampleSummary({ spendable: held.spendable, total: held.spendable });
  return {
    summary: async () => summary(),
    send: { held: [] },
    transactions: async () => [],
    enrichHistory: async () => 0,
    drainPayments: async () => ({ count1: 0, count2: 0 }),
    refresh: async function* (): AsyncGenerator<RefreshProgress> {
      yield { percent: 100, message: '', summary: summary() };
    },
  } as unknown as HomeSession;
}

async function startWith(
  spendable: bigint,
  hasPin = false,
  lastActivity: HomeStartWallet['lastActivity'] = undefined,
) {
  const container = new Container();
  const held = { spendable };
  const store = new MemorySecretStore({ 'restore_address_notice.mainnet.legacy': 'seen' });
  const home = container.notifierOf(homeProvider);
  home.open(sessionHolding(held));
  await vi.waitFor(() => expect(container.read(homeProvider).kind).toBe('data'));
  container.notifierOf(homeStartProvider).open({
    store,
    chain: 'mainnet',
    lastActivity,
    hasPin: async () => hasPin,
    waitsForFirstPayment: async () => false,
  });
  const notices = () => boardAll(container.read(noticeProvider));
  return { container, held, home, notices, askPin: () => container.read(homeStartProvider) };
}

describe('the home shell start steps', () => {
  it('shows the vaxo1 notice and asks for a PIN on a funded wallet without one', async () => {
    const s = await startWith(5n);
    await vi.waitFor(() => expect(s.notices()).toHaveLength(1));
    expect(s.notices().map((n) => [n.title, n.message, n.tag, n.persistent])).toEqual([
      [
        'vaxo1 address changed',
        'Links and codes shared before this update no longer work. Share the address again.',
        'vaxo1-address-notice',
        true,
      ],
    ]);
    await vi.waitFor(() => expect(s.askPin()).toBe(true));
  });

  it('waits with the notice until the first payment makes the wallet non-empty', async () => {
    const s = await startWith(0n);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([s.notices(), s.askPin()]).toEqual([[], false]);
    s.held.spendable = 7n;
    await s.home.reload();
    await vi.waitFor(() => expect(s.notices().map((n) => n.tag)).toEqual(['vaxo1-address-notice']));
  });

  it('words the start notice in German on a German device with no language stored', async () => {
    await loadAppLanguage('de');
    testDevice.locale = 'de-DE';
    try {
      const s = await startWith(5n);
      await vi.waitFor(() => expect(s.notices()).toHaveLength(1));
      const de = appLocalizationsFor('de');
      expect(s.notices().map((n) => [n.title, n.message])).toEqual([
        [de.deskV1AddrChangedPhTitle, de.deskV1AddrChangedText],
      ]);
    } finally {
      testDevice.locale = 'en-US';
    }
  });

  it('does not ask a wallet that has a PIN', async () => {
    const s = await startWith(5n, true);
    await vi.waitFor(() => expect(s.notices()).toHaveLength(1));
    expect(s.askPin()).toBe(false);
  });

  it.each([
    [
      new Date(Date.now() - 9 * DAY_MS - 60_000),
      ['wallet not opened for 9 days; checking paired contacts'],
    ],
    [
      new Date(Date.now() - 40 * DAY_MS - 60_000),
      ['wallet not opened for 40 days; checking paired contacts'],
    ],
    [new Date(Date.now() - 6 * DAY_MS), []],
    [undefined, []],
  ])('notes a wallet last used at %s as left for long: %j', async (lastActivity, lines) => {
    vi.mocked(logInfo).mockClear();
    await startWith(5n, true, lastActivity);
    const noted = vi
      .mocked(logInfo)
      .mock.calls.filter(([tag, line]) => tag === 'home' && line.startsWith('wallet not opened'));
    expect(noted.map(([, line]) => line)).toEqual(lines);
  });
});
