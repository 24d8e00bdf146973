// Scanned codes go by the payment preferences the user stored, with HTTP links always on.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StateError } from '../../../platform/app_error.ts';
import { MemorySecretStore } from '../../../test/support/memory_secret_store.ts';
import { shippedSettings } from '../../../test/support/settings_test_support.ts';
import { freshCore } from '../../launch/core_state.ts';
import { PaymentPrefs } from '../../model/payment_prefs.ts';
import { type PaymentRequest, recipientFor } from '../../scan/scan_codes.ts';
import { appSettingsProvider } from '../../session/app_settings_notifier.ts';
import { secretStoreProvider } from '../../session/secret_store_holder.ts';
import { setCurrentHostSettings } from '../../settings_file/host_settings.ts';
import { Container, overrideValue } from '../../state/container.ts';
import { scanOperations } from './scan_operations.ts';

// Vitest lifts this call above the imports, so the modules under test load with the silent log.
vi.mock('../../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

// Core state and host settings are shared by the whole process, so both are set anew to keep one
// test's changes out of the next.
beforeEach(() => {
  freshCore();
  setCurrentHostSettings(shippedSettings());
});

const relay = 'xmj8ZcUUaXD4bn4WnhhHpgTWsxJpHh7AzSHGypn6z7i4kqSmHEe6@relay.example';
/** A request to a relay address that names a listener beside it. */
const request: PaymentRequest = {
  kind: 'paymentRequest',
  recipient: { kind: 'vaxobox', address: relay },
  direct: { kind: 'http', address: 'http://203.0.113.7:3415' },
  requiresNote: false,
  problems: [],
};

/**
 * Waits for the settings to be read before storing the preferences, so the first read cannot land
 * on top of them. The secret store is held in memory, and a new one for each call keeps the tests
 * apart.
 */
async function scanWith(stored: PaymentPrefs) {
  const container = new Container({
    overrides: [overrideValue(secretStoreProvider, new MemorySecretStore())],
  });
  await container.notifierOf(appSettingsProvider).future();
  await container.notifierOf(appSettingsProvider).setPayments(stored);
  return scanOperations(container);
}

describe('the payment methods scanned codes go by', () => {
  // HTTP links are stored as off and still come back as on, while Tor links stored as off stay
  // off: the exception covers that one method and not links in general.
  it('follow the stored preferences, but HTTP links are always on', async () => {
    const scan = await scanWith(
      PaymentPrefs.desktopDefault.copyWith({ linkHttp: false, linkTor: false, directFile: true }),
    );
    const on = await scan.paymentMethodsOn();
    expect(on).toContain('linkHttp');
    expect(on).not.toContain('linkTor');
    expect(on).toContain('directFile');
  });

  // The recipient's relay method is off, so recipientFor turns to the direct address. That address
  // is HTTP, which was stored as off too, so the test passes only because paymentMethodsOn adds it
  // back.
  it('let a request whose relay method is off fall back to its HTTP listener', async () => {
    const scan = await scanWith(
      PaymentPrefs.desktopDefault.copyWith({ vaxobox: false, linkHttp: false, directFile: true }),
    );
    const on = await scan.paymentMethodsOn();
    expect(recipientFor(request, (method) => on.includes(method))).toEqual(request.direct);
  });

  // The settings are deliberately not awaited here, unlike in scanWith, so the call meets them
  // while still loading and has to answer from the default.
  it('go by the platform default while the preferences are not read yet', async () => {
    const container = new Container({
      overrides: [overrideValue(secretStoreProvider, new MemorySecretStore())],
    });
    const on = await scanOperations(container).paymentMethodsOn();
    // A phone's default: QR on, files off, and HTTP links on for the scanned request.
    expect([...on].sort()).toEqual(['directQr', 'linkHttp', 'vaxobox']);
  });
});

// The container is bare, with no wallet service set, which is the state both calls have to refuse.
describe('a scanned text read before the wallet service starts', () => {
  it.each<[string, (scan: ReturnType<typeof scanOperations>) => Promise<unknown>]>([
    ['its kind', (scan) => scan.classifyText('vaxo1:anything')],
    ['its address', (scan) => scan.addressOfScan('vaxo1:anything')],
  ])('is refused as a wrong state when asked for %s, in its own words', async (_, ask) => {
    // The catch turns the rejection into a value to inspect. Had the call resolved, its result
    // would land here and fail the StateError check. The refusal must arrive as a rejected
    // promise, because an error thrown at once would slip past this catch and fail the test.
    const refusal = await ask(scanOperations(new Container())).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(StateError);
    expect(refusal).toMatchObject({
      kind: 'badState',
      message: 'The wallet service is not started',
    });
  });
});
