// Paying a contact opens the send screen at the address the payment preferences in force choose.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { shippedSettings } from '../../test/support/settings_test_support.ts';
import { freshCore } from '../launch/core_state.ts';
import { makeContact } from '../model/models.ts';
import { PaymentPrefs } from '../model/payment_prefs.ts';
import { appSettingsProvider } from '../session/app_settings_notifier.ts';
import { contactsProvider } from '../session/contact_book.ts';
import { secretStoreProvider } from '../session/secret_store_holder.ts';
import { setCurrentHostSettings } from '../settings_file/host_settings.ts';
import { Container, overrideValue } from '../state/container.ts';
import { handContactToSend } from './contact_payment.ts';
import { sendRecipientProvider } from './send_handover.ts';

vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

const mailbox = `es${'7'.repeat(50)}@relay.example`;

// Core state and host settings outlive a single test, so both are reset here; otherwise one case
// could see what another had set.
beforeEach(() => {
  freshCore();
  setCurrentHostSettings(shippedSettings());
});

/**
 * Builds a container over an in-memory secret store and saves one contact that has both a mailbox
 * and an https address, so the preferences have something to choose between.
 */
async function coreWithContact() {
  const container = new Container({
    overrides: [overrideValue(secretStoreProvider, new MemorySecretStore())],
  });
  // Waits for the settings to load before a test changes them or hands a contact over.
  await container.notifierOf(appSettingsProvider).future();
  // The contact goes in with an empty id; the tests use the id of the contact that `save` returns.
  const saved = await container.notifierOf(contactsProvider).save(
    makeContact({
      id: '',
      name: 'Ada',
      note: undefined,
      label: 'wallet',
      vaxobox: mailbox,
      http: 'https://ada.example',
      tor: undefined,
      vaxo1: undefined,
    }),
  );
  return { container, id: saved.id };
}

describe('paying a contact', () => {
  // The contact is the same in both cases, so the preferences alone move the result from the
  // mailbox to the https address.
  it.each([
    ['relay payments on', PaymentPrefs.desktopDefault, mailbox],
    [
      'relay payments off and links over HTTP on',
      PaymentPrefs.desktopDefault.copyWith({ vaxobox: false, linkHttp: true }),
      'https://ada.example',
    ],
  ])('with %s hands the address that method pays', async (_, prefs, address) => {
    const { container, id } = await coreWithContact();
    // The preferences must be set before the hand-over, which reads them once when no way was
    // picked.
    await container.notifierOf(appSettingsProvider).setPayments(prefs);
    await handContactToSend(container, id);
    expect(container.read(sendRecipientProvider)).toMatchObject({ text: address });
  });

  // A picked way returns before pairings or preferences are looked at, so the pairing p-ada need
  // not exist for this contact.
  it.each([
    [
      'an address',
      { address: 'https://ada.example' },
      { via: 'text', text: 'https://ada.example' },
    ],
    ['the pairing', { pairingId: 'p-ada' }, { via: 'pairing', pairingId: 'p-ada' }],
  ])('hands %s the user picked over the vaxo1 link', async (_, way, handed) => {
    const { container, id } = await coreWithContact();
    await handContactToSend(container, id, way);
    // Matches only the listed fields, since a hand-over also carries an id and an origin.
    expect(container.read(sendRecipientProvider)).toMatchObject(handed);
  });

  it('hands nothing for a contact that is gone', async () => {
    const { container } = await coreWithContact();
    // An unknown id returns before the hand-over notifier is fetched, so the provider keeps its
    // undefined start value.
    await handContactToSend(container, 'no-such-id');
    expect(container.read(sendRecipientProvider)).toBeUndefined();
  });
});
