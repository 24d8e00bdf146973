/*
 * Follows one contact with four addresses through sendAddressChoices and on to the rows the send
 * screen shows. Payment settings and the network context vary from case to case, and the checks
 * cover which addresses appear, in what order, and whether each can be picked or shows why it is
 * held.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { englishLocalizations } from '../../l10n/app_localizations.ts';
import { shippedSettings } from '../../test/support/settings_test_support.ts';
import { freshCore } from '../launch/core_state.ts';
import { makeContact } from '../model/models.ts';
import { PaymentPrefs } from '../model/payment_prefs.ts';
import { setCurrentHostSettings } from '../settings_file/host_settings.ts';
import { addressChoiceRows } from '../ui/send/send_route_text.ts';
import { sendAddressChoices } from './address_choices.ts';
import type { HoldContext } from './send_hold.ts';

const mailbox = `es${'7'.repeat(50)}@relay.example`;
const onion = `${'a'.repeat(55)}d.onion`;
const vaxo1 = `vaxo1${'q'.repeat(40)}`;
const ada = makeContact({
  id: 'c1',
  name: '  Ada  Lovelace ',
  note: undefined,
  label: 'wallet',
  vaxobox: mailbox,
  http: 'http://203.0.113.9:3415',
  tor: onion,
  vaxo1,
});
/**
 * Nothing is held under this context; the cases below spread it and change one field at a time.
 */
const open: HoldContext = { mode: 'standard', torReceiving: false, plainHttpOff: false };
/**
 * With vaxo1 off, the contact's vaxo1 address yields no choice, which is why most cases expect
 * three rows for four addresses.
 */
const linksOn = PaymentPrefs.desktopDefault.copyWith({
  linkHttp: true,
  linkTor: true,
  vaxo1: false,
});
const en = englishLocalizations();

// Core state and host settings are global, so they are set anew to keep one test from leaking into
// the next.
beforeEach(() => {
  freshCore();
  setCurrentHostSettings(shippedSettings());
});

describe("a contact's addresses to pay by", () => {
  it('reads each address in the book order, with the vaxo1 address while vaxo1 is on', () => {
    const rows = addressChoiceRows(
      en,
      sendAddressChoices(ada, linksOn.copyWith({ vaxo1: true }), open),
    );
    expect(rows.map((row) => [row.title, row.method, row.enabled])).toEqual([
      ['Vaxobox', 'vaxobox', true],
      ['Link · HTTP', 'linkHttp', true],
      ['Link · Tor', 'linkTor', true],
      [en.deskV1LinkTitle, 'vaxo1', true],
    ]);
    expect(rows[0]?.subtitle).toBe('es7777…777777@relay.example');
    expect(rows[1]?.subtitle).toBe('http://203.0.113.9:3415');
    expect(rows[3]?.subtitle).toBe(`vaxo1qqqqqqqqq…qqqqqqqqq`);
    expect(sendAddressChoices(ada, linksOn, open).map((c) => c.address)).toEqual([
      mailbox,
      'http://203.0.113.9:3415',
      onion,
    ]);
  });

  // Unlike a disabled vaxo1, an address held by the network mode or by its payment setting keeps
  // its row, with the reason in place of the address.
  it.each<[string, HoldContext, PaymentPrefs, readonly string[]]>([
    [
      'the kill switch holds every address',
      { ...open, mode: 'killSwitch' },
      linksOn,
      ['Off while Kill switch is on', 'Off while Kill switch is on', 'Off while Kill switch is on'],
    ],
    [
      'Tor only holds plain HTTP',
      { ...open, mode: 'torOnly' },
      linksOn,
      ['es7777…777777@relay.example', 'Off while Tor only is on', 'aaaaaa…aaaaad.onion'],
    ],
    [
      'Tor on holds plain HTTP on the internet',
      { ...open, torReceiving: true },
      linksOn,
      ['es7777…777777@relay.example', 'Off while Tor is on', 'aaaaaa…aaaaad.onion'],
    ],
    [
      'methods off in the payment settings',
      open,
      linksOn.copyWith({ vaxobox: false, linkTor: false }),
      [
        'Legacy Vaxobox address is off in the payment settings.',
        'http://203.0.113.9:3415',
        'Link · Tor is off in the payment settings.',
      ],
    ],
  ])('%s: held ones cannot be picked', (_name, net, payments, subtitles) => {
    const rows = addressChoiceRows(en, sendAddressChoices(ada, payments, net));
    expect(rows.map((row) => row.subtitle)).toEqual(subtitles);
    // The expected state is derived from the subtitle: a reason starts with "Off" or ends with
    // "settings.". A reason worded differently would be expected as enabled here, so this test
    // depends on those phrases.
    expect(rows.map((row) => row.enabled)).toEqual(
      subtitles.map((line) => !line.startsWith('Off') && !line.endsWith('settings.')),
    );
  });
});
