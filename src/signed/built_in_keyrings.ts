// The maker's public keys, compiled in. Only public keys live in the repository; the matching
// private keys are held by the maker's signing service alone.
import { Keyring } from './keyring.ts';

const ANNOUNCEMENTS_KEYS = JSON.stringify({
  keys: [
    {
      keyid: '75441c5cbbbe6218',
      rank: 1,
      public_key: 'ay2r0F7U86OTYTKl0/TSidsiIbygH/TvpgjiHkxN3MA=',
      label: 'announcements-1',
    },
    {
      keyid: '2652ef152356769a',
      rank: 2,
      public_key: 'WJCctA2i7ex9o0UYSl1G+L6MNy6eHr7AS0uiB2XRptw=',
      label: 'announcements-2',
    },
  ],
});

const QUARROWLABS_KEYS = JSON.stringify({
  keys: [
    {
      keyid: '7422cfcc0bd35e06',
      rank: 1,
      public_key: 'MQTDPDCux5hw9veW2rqOOkFEce9uQLImaAsYBLaM3ig=',
      label: 'quarrowlabs-1',
    },
    {
      keyid: '8de1d565ec5aaa4c',
      rank: 2,
      public_key: 'Ekeq6u8z50t7XUa/BM8KCx8epYslYzuB2EdSS22ngho=',
      label: 'quarrowlabs-2',
    },
  ],
});

const RATES_KEYS = JSON.stringify({
  keys: [
    {
      keyid: '0744d0a2c48fc8f2',
      rank: 1,
      public_key: 'yyLVxWu03ZOZyo3W54AY6lrxeMzId6wt7qKtaNfEAHg=',
      label: 'rates-1',
    },
    {
      keyid: '9e92367c5835e451',
      rank: 2,
      public_key: 'e4bQbrKCYjiIqFTFPTOatunM8L6ZDCikDWOS6K2kDeI=',
      label: 'rates-2',
    },
  ],
});

/** Parsed once, at first use; a text that does not parse raises at that use. */
export function keyringOnce(text: string): () => Keyring {
  let ring: Keyring | undefined;
  return () => {
    ring ??= Keyring.parse(text);
    return ring;
  };
}

export const announcementsKeyring = keyringOnce(ANNOUNCEMENTS_KEYS);
export const quarrowlabsKeyring = keyringOnce(QUARROWLABS_KEYS);
export const ratesKeyring = keyringOnce(RATES_KEYS);
