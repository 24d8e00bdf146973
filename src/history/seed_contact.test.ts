/*
 * Checks that the contact needs a non-empty shipped donation address, and that signed addresses
 * then take the place of shipped ones.
 */
import { describe, expect, it } from 'vitest';
import { makerSeedContact, quarrowLabsContact, useSignedDonation } from './seed_contact.ts';

describe('the maker contact', () => {
  it('exists only with a donation address, and takes signed addresses once the list is verified', () => {
    expect(
      quarrowLabsContact({ supportDonation: '', supportDonationVaxo1: 'vaxo1abc' }),
    ).toBeUndefined();
    const shipped = { supportDonation: 'es1ship@relay.one', supportDonationVaxo1: undefined };
    expect(quarrowLabsContact(shipped)).toEqual(makerSeedContact('es1ship@relay.one', undefined));
    // The signed values stay held for later calls, so the shipped-only expectation above has to
    // run first.
    useSignedDonation([makerSeedContact('es1signed@relay.one', 'vaxo1signed')]);
    // Without a shipped vaxo1 the signed one is left out too.
    expect(quarrowLabsContact(shipped)).toMatchObject({
      vaxobox: 'es1signed@relay.one',
      vaxo1: undefined,
    });
    expect(quarrowLabsContact({ ...shipped, supportDonationVaxo1: 'vaxo1ship' })?.vaxo1).toBe(
      'vaxo1signed',
    );
  });
});
