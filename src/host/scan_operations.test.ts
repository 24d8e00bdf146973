// Scanned codes go by the payment preferences the user stored, not the desktop's defaults.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { shippedSettings } from '../../test/support/settings_test_support.ts';
import { freshCore } from '../launch/core_state.ts';
import { PaymentPrefs } from '../model/payment_prefs.ts';
import { appSettingsProvider } from '../session/app_settings_notifier.ts';
import { secretStoreProvider } from '../session/secret_store_holder.ts';
import { setCurrentHostSettings } from '../settings_file/host_settings.ts';
import { Container, overrideValue } from '../state/container.ts';
import { scanOperations } from './scan_operations.ts';

vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

// The host settings are set without a container, so they outlive a test's own container and have
// to be put back before each test.
beforeEach(() => {
  freshCore();
  setCurrentHostSettings(shippedSettings());
});

describe('the payment methods scanned codes go by', () => {
  it('follow the stored preferences: links off leaves only the other ways on', async () => {
    const container = new Container({
      overrides: [overrideValue(secretStoreProvider, new MemorySecretStore())],
    });
    // The stored settings must have finished loading before a preference is written and read back
    // below.
    await container.notifierOf(appSettingsProvider).future();
    const scan = scanOperations(container);
    const prefs = container.notifierOf(appSettingsProvider);
    // The link is switched on first, so that its absence further down proves the change and not
    // just a default that was off already.
    await prefs.setPayments(PaymentPrefs.desktopDefault.copyWith({ linkHttp: true }));
    expect(await scan.paymentMethodsOn()).toContain('linkHttp');
    await container
      .notifierOf(appSettingsProvider)
      .setPayments(PaymentPrefs.desktopDefault.copyWith({ linkHttp: false, linkTor: false }));
    // The same `scan` object answers again, which shows that the preferences are read at each call
    // and not kept from when it was built.
    const on = await scan.paymentMethodsOn();
    expect(on).not.toContain('linkHttp');
    expect(on).not.toContain('linkTor');
  });
});
