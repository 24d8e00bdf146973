/*
 * Checks how a public list changes the built-in contact and the source link, on top of what the
 * settings ship. Each test first installs settings through settingsWith, then builds a list in
 * memory and hands it to seedContactsFrom, which returns contacts, or to applyPublicList, which
 * changes the shared state. bundledSeedContacts and projectRepoUrl then show what is in force. The
 * settings must come first, because they decide whether a signed value counts at all.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { vaxo1AddressOf } from '../../tarkel/wire/formats/vaxo1_address.ts';
import { shippedSettings } from '../../test/support/settings_test_support.ts';
import { freshCore } from '../launch/core_state.ts';
import { setCurrentHostSettings } from '../settings_file/host_settings.ts';
import { QuarrowlabsPublic, type QwlDonation, type QwlLink } from '../signed/public_list.ts';
import { processRoot } from '../state/process_root.ts';
import { bundledSeedContacts, seedContactsFrom } from './bundled_seeds.ts';
import { applyPublicList, projectRepoUrl, signedSourceLinkProvider } from './maker_links.ts';

const SHIPPED_BOX = `es${'2'.repeat(40)}@relay.one`;
const SIGNED_BOX = `es${'3'.repeat(40)}@relay.two`;
const SHIPPED_VAXO1 = vaxo1AddressOf('mainnet', Uint8Array.of(1, 2, 3));
const SIGNED_VAXO1 = vaxo1AddressOf('mainnet', Uint8Array.of(4, 5, 6));
const SOURCE = 'https://github.com/quarrow/wallet';

/**
 * Fills in the settings by replacing exact pieces of the shipped text, so a change to those lines
 * there would leave a value unset without an error. The source line is a comment in that text: it
 * becomes a real setting when `source` is given and is removed otherwise.
 */
function settingsWith(donation: string, vaxo1: string, source?: string): void {
  setCurrentHostSettings(
    shippedSettings((text) =>
      text
        .replace('donation = ""', `donation = "${donation}"`)
        .replace('donation_vaxo1 = ""', `donation_vaxo1 = "${vaxo1}"`)
        .replace('# source = ""', source === undefined ? '' : `source = "${source}"`),
    ),
  );
}

const donation = (method: string, id: string, address: string): QwlDonation => ({
  id,
  coin: 'vaxo',
  network: 'mainnet',
  method,
  address,
});
const sourceLink = (url: string, kind: QwlLink['kind'] = 'github'): QwlLink => ({
  id: 'wallet-source',
  kind,
  url,
});

// Signed values are held in memory across calls, so each test starts from a fresh core and does
// not see what an earlier one applied.
beforeEach(() => {
  freshCore();
});

describe('the maker contact and links from the signed public list', () => {
  // A shipped vaxo1 address and a signed mailbox are both present here, yet neither makes a
  // contact without the shipped mailbox.
  it('has no built-in contact without a donation address, signed list or not', () => {
    settingsWith('', SHIPPED_VAXO1);
    const list = new QuarrowlabsPublic([donation('vaxobox', 'quarrowlabs', SIGNED_BOX)], []);
    expect(bundledSeedContacts()).toEqual([]);
    expect(seedContactsFrom(list)).toEqual([]);
  });

  // Each entry fails in its own way: a mailbox that is too short, an id that is not the maker's,
  // and a vaxo1 address while the settings ship none.
  it('keeps the shipped addresses when the list signs no usable one', () => {
    settingsWith(SHIPPED_BOX, '');
    const list = new QuarrowlabsPublic(
      [
        donation('vaxobox', 'quarrowlabs', 'es1short@relay.two'),
        donation('vaxobox', 'someone', SIGNED_BOX),
        donation('vaxo1', 'quarrowlabs-vaxo1', SIGNED_VAXO1),
      ],
      [],
    );
    expect(seedContactsFrom(list)).toEqual([]);
    applyPublicList(list);
    expect(bundledSeedContacts()).toMatchObject([{ vaxobox: SHIPPED_BOX, vaxo1: undefined }]);
  });

  it('takes a signed vaxo1 address alone and keeps the shipped mailbox beside it', () => {
    settingsWith(SHIPPED_BOX, SHIPPED_VAXO1);
    const list = new QuarrowlabsPublic(
      [donation('vaxo1', 'quarrowlabs-vaxo1', ` ${SIGNED_VAXO1} `)],
      [],
    );
    expect(seedContactsFrom(list)).toMatchObject([{ vaxobox: SHIPPED_BOX, vaxo1: SIGNED_VAXO1 }]);
    applyPublicList(list);
    expect(bundledSeedContacts()).toMatchObject([{ vaxobox: SHIPPED_BOX, vaxo1: SIGNED_VAXO1 }]);
    // This list has no vaxo1 entry, and the one taken from the list before it stays in force.
    applyPublicList(new QuarrowlabsPublic([donation('vaxobox', 'quarrowlabs', SIGNED_BOX)], []));
    expect(bundledSeedContacts()).toMatchObject([{ vaxobox: SIGNED_BOX, vaxo1: SIGNED_VAXO1 }]);
  });

  // The links on another host and of another kind come last on purpose: if either counted, it
  // would replace "second" as the last one taken.
  it('takes the last signed source link on the configured host only, and tells its watchers', () => {
    settingsWith(SHIPPED_BOX, '', SOURCE);
    expect(projectRepoUrl()).toBe(SOURCE);
    const told: (string | undefined)[] = [];
    processRoot().listen(signedSourceLinkProvider, (link) => told.push(link));
    applyPublicList(
      new QuarrowlabsPublic(
        [],
        [
          sourceLink('https://github.com/quarrow/first'),
          sourceLink('https://github.com/quarrow/second'),
          sourceLink('https://elsewhere.example/quarrow'),
          sourceLink('https://github.com/quarrow/website', 'website'),
        ],
      ),
    );
    expect(projectRepoUrl()).toBe('https://github.com/quarrow/second');
    // Only the final value is checked, since "first" matches too and is taken before "second".
    expect(told.at(-1)).toBe('https://github.com/quarrow/second');
  });

  it('shows no source link without a configured one, whatever the list signs', () => {
    settingsWith(SHIPPED_BOX, '');
    applyPublicList(new QuarrowlabsPublic([], [sourceLink('https://github.com/quarrow/x')]));
    expect(projectRepoUrl()).toBeUndefined();
  });
});
