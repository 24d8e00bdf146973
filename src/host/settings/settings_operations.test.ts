/*
 * Runs the settings calls on a container whose secret store and home state are replaced, and
 * compares what a call answers with what it stored. The cases cover the order of checks when a
 * payment method goes off, words outside the known lists, and a call that needs an open wallet.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecretStore } from '../../../test/support/memory_secret_store.ts';
import { shippedSettings } from '../../../test/support/settings_test_support.ts';
import { freshCore } from '../../launch/core_state.ts';
import { WalletError } from '../../model/errors.ts';
import type { TxEntry } from '../../model/models.ts';
import { type HomeState, homeProvider } from '../../session/home_data.ts';
import { secretStoreProvider } from '../../session/secret_store_holder.ts';
import { setCurrentHostSettings } from '../../settings_file/host_settings.ts';
import { Container, overrideValue } from '../../state/container.ts';
import { settingsOperations } from './settings_operations.ts';

vi.mock('../../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

/**
 * Three fields of an entry are set and the cast covers the rest; the confirm case passes it twice
 * and expects a pending count of 2.
 */
const waitingSend = {
  kind: 'sent',
  status: 'awaitingRecipient',
  method: 'vaxobox',
} as unknown as TxEntry;

/**
 * Builds a new store, home and container for one case. The entries fill the store under its raw
 * keys, and the txs are the history in which waiting relay sends are counted.
 */
function calls(entries: Record<string, string>, txs: readonly TxEntry[] = []) {
  const store = new MemorySecretStore(entries);
  const home = { kind: 'data', data: { txs } } as unknown as HomeState;
  const container = new Container({
    overrides: [overrideValue(secretStoreProvider, store), overrideValue(homeProvider, home)],
  });
  return { store, settings: settingsOperations(container) };
}

beforeEach(() => {
  freshCore();
  setCurrentHostSettings(shippedSettings());
});

describe('switching a payment method', () => {
  it('refuses the last method on and saves nothing', async () => {
    const { store, settings } = calls({ 'app.payment_prefs': 'v2,noqr|vaxobox' });
    expect(await settings.setPaymentMethod('vaxobox', false, false)).toEqual({
      kind: 'lastMethod',
    });
    expect(store.values.get('app.payment_prefs')).toBe('v2,noqr|vaxobox');
  });

  it('counts only the plain HTTP link as no method of its own', async () => {
    // The link is on as well here, yet the answer stays lastMethod, because the call takes
    // linkHttp out before asking whether vaxobox can go off.
    const { settings } = calls({ 'app.payment_prefs': 'v2,http,noqr|vaxobox' });
    expect(await settings.setPaymentMethod('vaxobox', false, false)).toEqual({
      kind: 'lastMethod',
    });
  });

  it('asks before the relay goes off while its sends wait, and saves once confirmed', async () => {
    const { store, settings } = calls({}, [waitingSend, waitingSend]);
    expect(await settings.setPaymentMethod('vaxobox', false, false)).toEqual({
      kind: 'confirm',
      pending: 2,
    });
    // Asking must not write: the key is still absent, so not even the defaults were saved.
    expect(store.values.has('app.payment_prefs')).toBe(false);
    expect(await settings.setPaymentMethod('vaxobox', false, true)).toEqual({ kind: 'saved' });
    // The method is written as off by novaxobox, while the part after the bar keeps its word.
    expect(store.values.get('app.payment_prefs')).toBe('v2,novaxobox|vaxobox');
  });

  it('turns vaxo1 off alone, even with one method left on', async () => {
    const { store, settings } = calls({ 'app.payment_prefs': 'v2,noqr|vaxobox' });
    await settings.setVaxo1On(false);
    // The store names vaxo1 only while it is off: novaxo1 appears here and is gone once the switch
    // is on again.
    expect(store.values.get('app.payment_prefs')).toBe('v2,noqr,novaxo1|vaxobox');
    await settings.setVaxo1On(true);
    expect(store.values.get('app.payment_prefs')).toBe('v2,noqr|vaxobox');
  });

  it('refuses words the page may not send', async () => {
    const { settings } = calls({});
    await expect(settings.setPaymentMethod('carrier' as 'vaxobox', true, false)).rejects.toThrow(
      RangeError,
    );
    // 7 has the right type but is not one of the offered minutes, so the type alone would let it
    // through.
    await expect(settings.setAutoLockMinutes(7)).rejects.toThrow(RangeError);
  });
});

describe('the minimum confirmations with no wallet open', () => {
  it('are refused as a locked wallet, in its own words', async () => {
    // Catching turns the rejection into a value whose class and fields can both be checked; a call
    // that succeeded would give undefined and fail the first check.
    const refusal = await calls({})
      .settings.setMinConfirmations(3)
      .catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(WalletError);
    expect(refusal).toMatchObject({ kind: 'other', message: 'Wallet is locked' });
  });
});
