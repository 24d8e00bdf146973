/*
 * Follows one flag from the page's call through the app settings to two places: the holder the
 * page reads and the text kept in the secret store. The store is an in-memory one put into the
 * container by an override, so the case can look at the written value directly. The flag goes on
 * with a real true and off again with a truthy string.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecretStore } from '../../../test/support/memory_secret_store.ts';
import { shippedSettings } from '../../../test/support/settings_test_support.ts';
import { freshCore } from '../../launch/core_state.ts';
import { amountsHiddenProvider } from '../../session/amounts_hidden.ts';
import { appSettingsProvider } from '../../session/app_settings_notifier.ts';
import { secretStoreProvider } from '../../session/secret_store_holder.ts';
import { setCurrentHostSettings } from '../../settings_file/host_settings.ts';
import { Container, overrideValue } from '../../state/container.ts';
import { displayOperations } from './display_operations.ts';

vi.mock('../../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

beforeEach(() => {
  freshCore();
  setCurrentHostSettings(shippedSettings());
});

describe('hiding amounts from the page', () => {
  it('stores the flag the page asks for, and the holder the page reads follows it', async () => {
    const store = new MemorySecretStore();
    const container = new Container({ overrides: [overrideValue(secretStoreProvider, store)] });
    expect(container.read(amountsHiddenProvider)).toBe(false);
    // Waits for the first read of the store, so the calls below change settings that are already
    // loaded.
    await container.notifierOf(appSettingsProvider).future();
    const calls = displayOperations(container);
    await calls.setHideBalances(true);
    expect(container.read(amountsHiddenProvider)).toBe(true);
    expect(store.values.get('app.hide_balances')).toBe('true');
    // Anything but a real true from the page shows amounts again.
    await calls.setHideBalances('yes' as unknown as boolean);
    expect(container.read(amountsHiddenProvider)).toBe(false);
    expect(store.values.get('app.hide_balances')).toBe('false');
    container.dispose();
  });
});
