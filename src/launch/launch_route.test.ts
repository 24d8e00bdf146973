/*
 * Drives the launch notifier in a container with a fake vault and an in-memory first-start store,
 * then reads the route it publishes. A test scripts the vault's answers, calls a step such as
 * `route`, `create` or `unlock`, and checks the route along with any notice, lock reason or import
 * offer that follows. Steps depend on the current route, so most tests route first to reach the
 * state they need. The lock reason, the auto-lock hold and the PIN waits are also tested on their
 * own, without a vault.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../l10n/app_localizations.ts';
import { StateError } from '../../platform/app_error.ts';
import { fakeLaunchVault } from '../../test/support/launch_vault_fake.ts';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { settingsWith, useSettings } from '../../test/support/settings_test_support.ts';
import { decodeLinkMessage, encodeLinkMessage } from '../host/link/link_codec.ts';
import { NetGate } from '../net/network_gate.ts';
import { noticeProvider } from '../notices/notice_notifier.ts';
import * as firstRunServers from '../servers/first_run_servers.ts';
import { AppSettingsNotifier } from '../session/app_settings_notifier.ts';
import { firstStartStoreProvider, holdUntilFirstStart } from '../session/first_start.ts';
import { historyImportOfferProvider } from '../session/history_import_offer.ts';
import { type LaunchVault, launchVaultProvider, pinDelayMs } from '../session/launch_vault.ts';
import { autoLockHoldProvider, lockReasonProvider } from '../session/lock_reason.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { Container, overrideValue } from '../state/container.ts';
import type { KeptRecords } from '../wallet/session/store_salvage.ts';
import { freshCore } from './core_state.ts';
import { launchRouteProvider } from './launch_route.ts';

// Vitest hoists this above the imports, so the modules under test load with the silent log
// functions.
vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

/**
 * A vault that finds no wallet unless a test says otherwise. The overrides are spread last so they
 * win, and `prepare` is a new mock on each call, so its call counts do not carry over.
 */
const fakeVault = (overrides: Partial<LaunchVault> = {}) =>
  fakeLaunchVault({ prepare: vi.fn(async () => 'empty' as const), ...overrides });

beforeEach(() => {
  freshCore();
  // Puts the default settings back, because the first-start tests replace `network.mode` through
  // the same call.
  useSettings(settingsWith());
});

function launchWith(vault: LaunchVault, store = new MemorySecretStore()) {
  const container = new Container({
    overrides: [
      overrideValue(launchVaultProvider, vault),
      overrideValue(firstStartStoreProvider, store),
    ],
  });
  // Subscribes to the route before any step runs.
  container.listen(launchRouteProvider, () => {});
  return { container, launch: container.notifierOf(launchRouteProvider) };
}

describe('launch routing', () => {
  // The columns are the stage from `prepare`, whether a hidden secret exists, the requested start,
  // and the expected route. With an empty vault, `create` leads past the first-run page to
  // `setPin`. With a ready one, a hidden secret opens home without asking for the PIN. A stranded
  // wallet takes the same unlock route with its flag set.
  it.each([
    ['empty', false, undefined, { kind: 'firstRun', creating: false }],
    ['empty', false, 'create', { kind: 'setPin' }],
    ['ready', false, undefined, { kind: 'unlock', stranded: false }],
    ['ready', true, undefined, { kind: 'home' }],
    ['stranded', false, undefined, { kind: 'unlock', stranded: true }],
  ] as const)(
    'routes stage %s (hidden secret %s, start %s)',
    async (stage, hidden, start, route) => {
      const vault = fakeVault({
        prepare: vi.fn(async () => stage),
        hasHiddenSecret: async () => hidden,
      });
      const { container, launch } = launchWith(vault);
      await launch.route(start);
      expect(container.read(launchRouteProvider)).toEqual(route);
      // Routing must lock the vault before preparing it, so a wallet left open from earlier is
      // closed before its stage is read.
      expect(vault.lock).toHaveBeenCalledBefore(vault.prepare as never);
    },
  );

  it('words a failed routing and routes again on request', async () => {
    // Fails once; the default set on the next line answers later calls, so the second `route`
    // succeeds.
    const prepare = vi.fn<LaunchVault['prepare']>().mockRejectedValueOnce(new TypeError('store'));
    prepare.mockResolvedValue('ready');
    const { container, launch } = launchWith(fakeVault({ prepare }));
    await launch.route();
    // Only the error's name reaches the route. Its message, "store", is absent, and an extra field
    // would fail the comparison.
    expect(container.read(launchRouteProvider)).toEqual({
      kind: 'launchFailed',
      failure: { kind: 'TypeError' },
    });
    await launch.route();
    expect(container.read(launchRouteProvider)).toEqual({ kind: 'unlock', stranded: false });
  });

  it('keeps a failed creation on the creating view until the user leaves it', async () => {
    // Only the first call rejects. The mock has no other behaviour, so the second `create`
    // resolves to undefined, which is enough to reach `setPin`.
    const create = vi.fn<LaunchVault['create']>().mockRejectedValueOnce(new RangeError('disk'));
    const { container, launch } = launchWith(fakeVault({ create }));
    await launch.route('create');
    expect(container.read(launchRouteProvider)).toEqual({
      kind: 'firstRun',
      creating: true,
      failure: { kind: 'RangeError' },
    });
    // Leaving also drops the failure: the expected route below no longer has that field.
    launch.leaveCreating();
    expect(container.read(launchRouteProvider)).toEqual({ kind: 'firstRun', creating: false });
    await launch.create();
    expect(container.read(launchRouteProvider)).toEqual({ kind: 'setPin' });
  });

  it('takes a first PIN only by the rules, then opens home', async () => {
    const vault = fakeVault();
    const { container, launch } = launchWith(vault);
    await launch.route('create');
    // Five digits are refused before the vault is asked, which the next check confirms.
    await expect(launch.setFirstPin('12345')).rejects.toThrow('six digits');
    expect(vault.setFirstPin).not.toHaveBeenCalled();
    await launch.setFirstPin('192837');
    expect(vault.setFirstPin).toHaveBeenCalledWith('192837');
    expect(container.read(launchRouteProvider)).toEqual({ kind: 'home' });
    // A guarded action on the home sets the first PIN there and stays.
    await launch.setFirstPin('192838');
    expect(container.read(launchRouteProvider)).toEqual({ kind: 'home' });
  });

  it('unlocks with the right PIN, passes a refusal on, and locks with its reason', async () => {
    // The first call that reaches the vault is refused as a third failure; later ones open the
    // wallet.
    const unlock = vi
      .fn<LaunchVault['unlock']>()
      .mockResolvedValueOnce({ kind: 'rejected', failures: 3, waitMs: 30_000 })
      .mockResolvedValue({ kind: 'opened' });
    const vault = fakeVault({ prepare: async () => 'ready', unlock });
    const { container, launch } = launchWith(vault);
    await launch.route();
    // None of these is accepted as a PIN or a password: letters without the form of one, ten
    // digits, and words ending in a space. They are turned away before the vault sees them, so
    // they report 0 failures and no wait.
    for (const neither of ['abcdef', '0123456789', 'blue fjord ']) {
      expect(await launch.unlock(neither)).toEqual({ kind: 'rejected', failures: 0, waitMs: 0 });
    }
    expect(unlock).not.toHaveBeenCalled();
    // The vault's own count and wait pass through unchanged. The numbers agree with `pinDelayMs`,
    // which gives 30,000 ms for 3 failures.
    expect(await launch.unlock('111111')).toEqual({
      kind: 'rejected',
      failures: 3,
      waitMs: 30_000,
    });
    expect(container.read(launchRouteProvider).kind).toBe('unlock');
    await launch.unlock('blue fjord 42');
    expect(unlock).toHaveBeenLastCalledWith('blue fjord 42');
    expect(container.read(launchRouteProvider)).toEqual({ kind: 'home' });
    // Put up so that the lock has something to clear: a persistent notice must not remain in the
    // slot once the wallet is locked.
    container.notifierOf(noticeProvider).show('Payment received', 'success', { persistent: true });
    await launch.lock('timeout');
    expect(container.read(noticeProvider).slotted).toEqual([]);
    expect(container.read(lockReasonProvider)).toBe('timeout');
    expect(container.read(launchRouteProvider)).toEqual({ kind: 'unlock', stranded: false });
  });
});

describe('a step the route does not wait for', () => {
  type Launch = ReturnType<typeof launchWith>['launch'];
  // Each row has a label, a step and the message it must be refused with. The vault is empty, so
  // the route is `firstRun`, where none of these steps is expected.
  it.each<[string, (launch: Launch) => Promise<unknown>, string]>([
    ['a restore', (l) => l.restore('abandon', '470318', undefined), 'no restore is under way'],
    ['a first PIN', (l) => l.setFirstPin('470318'), 'no wallet waits for a first PIN'],
    ['an unlock', (l) => l.unlock('470318'), 'no wallet waits to be unlocked'],
    ['a damaged database’s answer', (l) => l.answerDamaged(true), 'no wallet waits to be unlocked'],
    ['a forget', (l) => l.forget(), 'no wallet waits to be unlocked'],
  ])(
    'refuses %s as a wrong state, which reaches the page with its kind',
    async (_, step, words) => {
      const { container, launch } = launchWith(fakeVault());
      await launch.route();
      expect(container.read(launchRouteProvider)).toEqual({ kind: 'firstRun', creating: false });
      // Turns the rejection into a value. If the step succeeded by mistake, its result would fail
      // the `StateError` check that follows.
      const refusal = await step(launch).catch((error: unknown) => error);
      expect(refusal).toBeInstanceOf(StateError);
      // Sends the error through the link's encoding and back, because the page receives it that
      // way; name, kind and message must survive.
      expect(decodeLinkMessage(encodeLinkMessage(refusal))).toMatchObject({
        name: 'StateError',
        kind: 'badState',
        message: words,
      });
    },
  );
});

describe('lock reason and auto-lock hold', () => {
  it('asks for the PIN when the hidden secret proved stale, and words other refusals', async () => {
    // A plain `Error` with a `kind` added. The failure shown later carries `wrongPassword` and not
    // the class name, unlike the `TypeError` case above.
    const refused = Object.assign(new Error('wrong'), { kind: 'wrongPassword' });
    // The answers run true, false, then true from there on. In the first routing the secret
    // exists, opening with it is refused, and it is gone on the second look, so the PIN is asked
    // for. In the second routing it is still there after the refusal, so the launch fails with
    // that error's kind.
    const hidden = vi.fn<LaunchVault['hasHiddenSecret']>().mockResolvedValueOnce(true);
    hidden.mockResolvedValueOnce(false).mockResolvedValue(true);
    const vault = fakeVault({
      prepare: async () => 'ready',
      hasHiddenSecret: hidden,
      openWithoutPin: vi.fn(async () => Promise.reject(refused)),
    });
    const { container, launch } = launchWith(vault);
    await launch.route();
    expect(container.read(launchRouteProvider)).toEqual({ kind: 'unlock', stranded: false });
    await launch.route();
    expect(container.read(launchRouteProvider)).toEqual({
      kind: 'launchFailed',
      failure: { kind: 'wrongPassword' },
    });
  });

  it('opens home after a damaged database only when the user starts over', async () => {
    const unlock = vi.fn<LaunchVault['unlock']>(async () => ({ kind: 'damaged', path: undefined }));
    const vault = fakeVault({ prepare: async () => 'ready', unlock });
    const { container, launch } = launchWith(vault);
    await launch.route();
    expect(await launch.unlock('111111')).toEqual({ kind: 'damaged', path: undefined });
    // Declining keeps the user on the unlock screen and offers no import.
    await launch.answerDamaged(false);
    expect(container.read(launchRouteProvider)).toEqual({ kind: 'unlock', stranded: false });
    const board = () => container.read(noticeProvider);
    expect(container.read(historyImportOfferProvider)).toBe(false);
    await launch.answerDamaged(true);
    expect(container.read(launchRouteProvider)).toEqual({ kind: 'home' });
    // Both answers reach the vault, the refusal as well as the start over.
    expect(vault.answerDamaged).toHaveBeenCalledTimes(2);
    // The new database is told of, and the wallet data file's import offered, until the lock.
    const told = [...board().cards, ...board().slotted].map((n) => [
      n.message,
      n.level,
      n.persistent,
    ]);
    // Cards and slotted notices are joined, so the check holds wherever the board places the
    // notice, and there must be exactly one. No session was set here, so the general text about
    // the rebuilt database is used.
    expect(told).toEqual([[appLocalizationsFor('en').unlockDatabaseRebuilt, 'warning', true]]);
    expect(container.read(historyImportOfferProvider)).toBe(true);
    const sessions = container.notifierOf(sessionProvider);
    // A session arriving leaves the offer standing; only its end, set as undefined below,
    // withdraws it.
    sessions.set({} as never);
    expect(container.read(historyImportOfferProvider)).toBe(true);
    sessions.set(undefined);
    expect(container.read(historyImportOfferProvider)).toBe(false);
  });

  const en = appLocalizationsFor('en');
  // The columns are the label, the kept records, the expected notice and whether an import is
  // offered. Unreadable kinds are spelled out in words, so `payments` becomes "payment history and
  // notes", and they bring the offer. With an empty list nothing is missing and no import is
  // offered.
  it.each<[string, KeptRecords, string, boolean]>([
    [
      'names the kinds of records that did not read',
      { rowsKept: 412n, unreadable: ['payments', 'pairings'] },
      'What still read of the damaged database was copied into the new one; the damaged one is kept. These records could not be read: payment history and notes and pairings with contacts. The balance is checked again from the chain.',
      true,
    ],
    [
      'says every record was kept',
      { rowsKept: 9n, unreadable: [] },
      en.unlockSalvageAllKept,
      false,
    ],
  ])('after a start over that kept records, %s', async (_, kept, words, offered) => {
    const unlock = vi.fn<LaunchVault['unlock']>(async () => ({ kind: 'damaged', path: undefined }));
    const { container, launch } = launchWith(fakeVault({ prepare: async () => 'ready', unlock }));
    await launch.route();
    await launch.unlock('111111');
    // The session has to be in place before the answer, because its `keptRecords` decides the
    // wording and the offer.
    container.notifierOf(sessionProvider).set({ keptRecords: async () => kept } as never);
    await launch.answerDamaged(true);
    const board = container.read(noticeProvider);
    expect([...board.cards, ...board.slotted].map((n) => [n.message, n.persistent])).toEqual([
      [words, true],
    ]);
    expect(container.read(historyImportOfferProvider)).toBe(offered);
  });

  it('gives the automatic prompt once per lock that was not manual', () => {
    const container = new Container();
    const reason = container.notifierOf(lockReasonProvider);
    // The first take succeeds before any reason is set and uses the prompt up. The timeout below
    // makes it available again, while a manual lock does not.
    expect([reason.takeAutoPrompt(), reason.takeAutoPrompt()]).toEqual([true, false]);
    reason.set('timeout');
    expect(reason.takeAutoPrompt()).toBe(true);
    reason.set('manual');
    expect(reason.takeAutoPrompt()).toBe(false);
  });

  it('holds the count while an action runs, and lowers it when the action fails', async () => {
    const container = new Container();
    const hold = container.notifierOf(autoLockHoldProvider);
    const counts: number[] = [];
    container.listen(autoLockHoldProvider, (n) => counts.push(n));
    // The action pushes -1 as a marker of when it ran, not as a count.
    await hold.during(async () => counts.push(-1));
    await expect(hold.during(() => Promise.reject(new Error('send failed')))).rejects.toThrow(
      'send failed',
    );
    // The first action gives 1, its marker -1, then 0; the rejected one gives 1 and still returns
    // to 0, so a failure cannot leave the auto-lock held.
    expect(counts).toEqual([1, -1, 0, 1, 0]);
  });
});

describe('PIN waits', () => {
  it('waits from the third failure, doubling to an hour', () => {
    // From the third failure the wait is 30,000 ms doubled for each further one: 6 failures give
    // 30,000 × 8 = 240,000. Ten would give 30,000 × 128 = 3,840,000, which the cap cuts to
    // 3,600,000.
    expect([0, 2, 3, 4, 5, 6, 10, 20].map(pinDelayMs)).toEqual([
      0, 0, 30_000, 60_000, 120_000, 240_000, 3_600_000, 3_600_000,
    ]);
  });
});

describe('the first step of a first start', () => {
  // `saved` lists the modes written during creation, and `checked` tells whether the node check
  // starts. The check is skipped in exactly the rows that save `torOnly`. With no stored mode and
  // the switch off or unknown, nothing is written and the nodes are checked.
  it.each([
    { mode: '', torOnly: false, saved: [], checked: true },
    { mode: '', torOnly: true, saved: ['torOnly'], checked: false },
    // A Tor-only mode turned off on the first-run page is set back before the hold ends.
    { mode: 'tor_only', torOnly: false, saved: ['standard'], checked: true },
    // A page that did not know the switch yet leaves the mode as it is.
    { mode: 'tor_only', torOnly: undefined, saved: ['torOnly'], checked: false },
    { mode: '', torOnly: undefined, saved: [], checked: true },
  ])('mode "$mode", Tor only $torOnly: saves $saved, checks the nodes $checked', async (c) => {
    useSettings(settingsWith({ 'network.mode': c.mode }));
    const store = new MemorySecretStore();
    // The hold is taken on the same store that `launchWith` receives, so `create` works with the
    // state that began it.
    await holdUntilFirstStart(store);
    const saved: string[] = [];
    // Spied on the prototype because the container builds the notifier itself. The check inside
    // proves that the mode is saved while the network is still held, so nothing can go out under
    // the old mode.
    vi.spyOn(AppSettingsNotifier.prototype, 'setNetworkMode').mockImplementation(async (mode) => {
      expect(NetGate.firstStartHeld).toBe(true);
      saved.push(mode);
    });
    // The empty body only counts the call and keeps a real node check from starting.
    const started = vi.spyOn(firstRunServers, 'startFirstRunServers').mockImplementation(() => {});
    const { container, launch } = launchWith(fakeVault(), store);
    await launch.create(c.torOnly);
    expect(container.read(launchRouteProvider)).toEqual({ kind: 'setPin' });
    // The last value shows that the hold has ended by the time `create` resolves, whichever mode
    // was chosen.
    expect([saved, started.mock.calls.length, NetGate.firstStartHeld]).toEqual([
      c.saved,
      c.checked ? 1 : 0,
      false,
    ]);
    // The store began empty, so this entry was written during the run.
    expect(await store.read('app.level')).toBe('3');
    vi.restoreAllMocks();
  });
});
