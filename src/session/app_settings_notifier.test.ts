/*
 * Runs AppSettingsNotifier against an in-memory secret store and the shipped host settings. A test
 * seeds the store, awaits future() for the loaded record, calls setters, and then compares up to
 * four places that must agree: the published record, the store's keys, the settings file and the
 * static NetGate. Loading itself may write, because the QR-method migration is part of it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { shippedSettings } from '../../test/support/settings_test_support.ts';
import { freshCore } from '../launch/core_state.ts';
import { NetGate } from '../net/network_gate.ts';
import { setCurrentHostSettings } from '../settings_file/host_settings.ts';
import { networkModeIn } from '../settings_file/network_mode_file.ts';
import { hostSettingsProvider } from '../settings_file/settings_providers.ts';
import { Container, overrideValue } from '../state/container.ts';
import { appSettingsProvider } from './app_settings_notifier.ts';
import { secretStoreProvider } from './secret_store_holder.ts';

// With a factory, the mocked module exports just these three names, so code under test that uses
// another export of the log module would fail here.
vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

const shipped = shippedSettings();

/**
 * Each call makes a separate store and container, so one test can play several devices. The
 * entries are what the device had stored before the first load.
 */
function holders(entries: Record<string, string> = {}) {
  const store = new MemorySecretStore(entries);
  const container = new Container({ overrides: [overrideValue(secretStoreProvider, store)] });
  return { store, container, prefs: () => container.notifierOf(appSettingsProvider) };
}

// Some tests change network.mode, so the shipped settings are put back before each test.
beforeEach(() => {
  freshCore();
  setCurrentHostSettings(shipped);
});

describe('AppSettingsNotifier', () => {
  it('loads an empty store as the defaults with the phone payment methods', async () => {
    const settings = await holders().prefs().future();
    expect(settings).toMatchObject({
      themeMode: 'system',
      useStatusSite: true,
      fiatCurrency: 'usd',
      showFiat: true,
      hideBalances: false,
      autoLockMinutes: 15,
      language: undefined,
      sendStrategy: 'smallest',
      postWay: 'stem',
    });
    // The phone defaults apply because phonePaymentsProvider is true and not overridden here.
    expect(settings.payments.encode()).toBe('v2|vaxobox');
    expect(NetGate.vaxobox).toBe(true);
  });

  it('marks the QR-method step done, and keeps file exchange on for a device that held a wallet', async () => {
    const fresh = holders();
    await fresh.prefs().future();
    // Without a wallet flag the migration only leaves its mark; the payment key stays unwritten,
    // so the defaults are not frozen into the store.
    expect(fresh.store.values.get('app.qr_method_seen')).toBe('1');
    expect(fresh.store.values.has('app.payment_prefs')).toBe(false);

    // One wallet flag of one chain is enough to count as an older device. No payment text is
    // stored, so file exchange is switched on, and the result is both saved and used by this same
    // load.
    const older = holders({ 'wallet.mainnet.pinSealed': 'x' });
    const payments = (await older.prefs().future()).payments;
    expect([payments.directQr, payments.directFile]).toEqual([true, true]);
    expect(older.store.values.get('app.payment_prefs')).toBe('v2,file|vaxobox');
    // The mark ends the migration before any wallet flag is read, so a user who has a wallet but
    // no file exchange does not get it switched on again.
    const done = holders({ 'wallet.floonet.backedUp': '1', 'app.qr_method_seen': '1' });
    expect((await done.prefs().future()).payments.directFile).toBe(false);
  });

  // Stored text that cannot be used never fails the load. Minutes not on offer go up to a longer
  // choice, 20 to 30, and 90 is capped at 60; "never" means no auto-lock, while "soon" gives the
  // default 15. Switches differ: "no" turns showFiat off, but "off" leaves paymentAnimations on.
  // Choice words are case-sensitive, so "Vaxobox" falls back to vaxo1. Favourites keep the first
  // place of a repeated code, and hidden tips keep only the strings of a list.
  it.each([
    [{ 'app.auto_lock': '0' }, 'autoLockMinutes', 1],
    [{ 'app.auto_lock': '3' }, 'autoLockMinutes', 5],
    [{ 'app.auto_lock': '20' }, 'autoLockMinutes', 30],
    [{ 'app.auto_lock': '90' }, 'autoLockMinutes', 60],
    [{ 'app.auto_lock': 'soon' }, 'autoLockMinutes', 15],
    [{ 'app.auto_lock': 'never' }, 'autoLockMinutes', undefined],
    [{ 'app.language': 'fr' }, 'language', undefined],
    [{ 'app.helpLanguage': 'th' }, 'helpLanguage', 'th'],
    [{ 'app.theme': 'blue' }, 'themeMode', 'system'],
    [{ 'app.show_fiat': 'no' }, 'showFiat', false],
    [{ 'app.split_change': 'false' }, 'splitChange', false],
    [{ 'app.post_way': 'FLUFF' }, 'postWay', 'stem'],
    [{ 'app.send_strategy': 'all' }, 'sendStrategy', 'all'],
    [{}, 'receiveCode', 'vaxo1'],
    [{ 'app.receive_code': 'vaxobox' }, 'receiveCode', 'vaxobox'],
    [{ 'app.receive_code': 'Vaxobox' }, 'receiveCode', 'vaxo1'],
    [{ 'app.fiat_favourites': 'EUR,usd,, eur ,GBP' }, 'fiatFavourites', ['eur', 'usd', 'gbp']],
    [{}, 'paymentSound', true],
    [{ 'app.payment_sound': 'false' }, 'paymentSound', false],
    [{ 'app.payment_animations': 'off' }, 'paymentAnimations', true],
    [
      { 'app.tips_hidden': '["send-fee", 3, "home-scan"]' },
      'hiddenTips',
      new Set(['send-fee', 'home-scan']),
    ],
    [{ 'app.tips_hidden': '{"send-fee": true}' }, 'hiddenTips', new Set()],
    [{ 'app.tips_hidden': '["send-fee"' }, 'hiddenTips', new Set()],
  ])('loads %j', async (entries, field, value) => {
    const settings = await holders(entries).prefs().future();
    expect(settings[field as keyof typeof settings]).toEqual(value);
  });

  it('shows hidden tips again by deleting their key', async () => {
    const { store, prefs } = holders({ 'app.tips_hidden': '["send-fee"]' });
    expect((await prefs().future()).tipsHidden).toBe(true);
    await prefs().showTipsAgain();
    expect(store.values.has('app.tips_hidden')).toBe(false);
    expect((await prefs().future()).tipsHidden).toBe(false);
  });

  it('reads the older advanced switch and the legacy direct word', async () => {
    const old = await holders({ 'app.advanced': 'true' }).prefs().future();
    expect([...old.advanced.features].sort()).toEqual([
      'linkedDevices',
      'recheckFromHeight',
      'serverDetails',
      'technicalDetails',
    ]);
    // The word directReceiving among the advanced options switches on both link methods in the
    // payment preferences, although no payment key is stored.
    const legacy = await holders({ 'app.advanced_prefs': 'directReceiving,logs|standard' })
      .prefs()
      .future();
    expect(legacy.advanced.has('logs')).toBe(true);
    expect(legacy.payments.linkHttp && legacy.payments.linkTor).toBe(true);
  });

  it('keeps two quick changes, and a cleared language is deleted and loads as none', async () => {
    const { store, container, prefs } = holders({ 'app.language': 'de' });
    await prefs().future();
    // Neither call waits for the other. Each setter applies its change to the record current at
    // publish time; a copy taken before the write would undo the other change.
    await Promise.all([prefs().setShowFiat(false), prefs().setHideBalances(true)]);
    await prefs().setLanguage(undefined);
    expect(await prefs().future()).toMatchObject({
      showFiat: false,
      hideBalances: true,
      language: undefined,
    });
    expect(store.values.has('app.language')).toBe(false);
    // A second container over the same store stands for a restart, so the answer has to come from
    // the stored keys and not from the record published above.
    const again = new Container({ overrides: [overrideValue(secretStoreProvider, store)] });
    expect((await again.notifierOf(appSettingsProvider).future()).language).toBeUndefined();
    container.dispose();
  });

  it('stores the receive code choice under "app.receive_code" by name', async () => {
    const { store, prefs } = holders();
    await prefs().future();
    await prefs().setReceiveCode('vaxobox');
    expect(store.values.get('app.receive_code')).toBe('vaxobox');
    expect((await prefs().future()).receiveCode).toBe('vaxobox');
  });

  it('follows the network mode of the settings file and saves a new one there', async () => {
    const { container, prefs } = holders();
    const seen: unknown[] = [];
    container.listen(appSettingsProvider, (v) => seen.push(v), { fireImmediately: true });
    await prefs().future();
    // A change made in the settings file reaches the loaded record through the listener that
    // load() sets on networkModeProvider.
    await container.notifierOf(hostSettingsProvider).set('network.mode', 'node_only');
    expect((await prefs().future()).advanced.mode).toBe('nodeOnly');
    await prefs().setNetworkMode('killSwitch');
    expect(container.read(hostSettingsProvider).networkModeText).toBe('kill_switch');
    expect(NetGate.chosenMode).toBe('killSwitch');
    const published = seen.length;
    // Saving the mode that is already in force must not publish again, so the count of seen values
    // stays the same.
    await container.notifierOf(hostSettingsProvider).set('network.mode', 'kill_switch');
    expect(seen.length).toBe(published);
  });

  it('stores the favourites normalised', async () => {
    const { store, prefs } = holders();
    await prefs().future();
    await prefs().setFiatFavourites(['EUR', 'usd', '', ' eur ', 'GBP']);
    expect(store.values.get('app.fiat_favourites')).toBe('eur,usd,gbp');
  });

  it('leaves gate, record and settings file as they were when the options cannot be saved', async () => {
    const { store, container, prefs } = holders();
    await prefs().future();
    // Set only after the first load, because that load writes the QR-method mark and would fail on
    // it.
    store.writeError = new Error('store full');
    // setAdvanced saves the mode to the settings file before it writes the options. When that
    // write fails it saves the earlier mode again and rethrows, so all three places read
    // "standard" afterwards.
    await expect(prefs().setNetworkMode('killSwitch')).rejects.toThrow('store full');
    expect(NetGate.chosenMode).toBe('standard');
    expect((await prefs().future()).advanced.mode).toBe('standard');
    expect(networkModeIn(container.read(hostSettingsProvider))).toBe('standard');
    store.writeError = undefined;
    // Mode changes wait in a queue, and this one shows that the rejected step before it does not
    // block the queue.
    await prefs().setNetworkMode('torOnly');
    expect(NetGate.chosenMode).toBe('torOnly');
  });

  it('fails every setter without publishing when the store cannot be read', async () => {
    const { store, prefs } = holders();
    store.readError = new Error('locked');
    await expect(prefs().future()).rejects.toThrow('locked');
    // The setter awaits the loaded record before it writes, so a failed load rejects it and
    // app.theme is never touched.
    await expect(prefs().setThemeMode('dark')).rejects.toThrow('locked');
    expect(store.values.has('app.theme')).toBe(false);
  });
});
