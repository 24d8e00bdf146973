/*
 * Signs small envelopes with a test key and passes them to the exported verifiers, reducing the
 * answer to one word. The payload `{}` breaks the payload rules, so `malformed` here means that
 * size, media type and signature had already passed and the reader was reached. A verifier bound
 * to the wrong table row would answer `wrongType` for its own media type instead.
 */
import { describe, expect, it } from 'vitest';
import { signEnvelope } from '../../test/support/signed/sign.ts';
import { TEST_KEY_1, TEST_KEYRING } from '../../test/support/signed/test_keys.ts';
import {
  verifyAnnouncements,
  verifyCurrencies,
  verifyRates,
  verifyRatesHistory,
  verifyWalletUpdate,
} from './signed_documents.ts';

const NOW = new Date('2026-01-01T12:00:00Z');
const reasonOf = async (result: Promise<{ kind: string; reason?: string }>) => {
  const r = await result;
  return r.kind === 'accepted' ? 'accepted' : r.reason;
};

describe('the entry points', () => {
  const type = (suffix: string) => `application/vnd.quarrowlabs.${suffix}+json`;
  it.each([
    ['announcements', verifyAnnouncements, type('wallet-for-vaxo.announcements')],
    ['the update manifest', verifyWalletUpdate, type('wallet-for-vaxo.update')],
    ['the rates snapshot', verifyRates, type('rates')],
    ['the price history', verifyRatesHistory, type('rates-history')],
    ['the currency catalogue', verifyCurrencies, type('currencies')],
  ])('check %s under its own media type only', async (_n, verify, mediaType) => {
    const other = signEnvelope(type('public'), '{}', [TEST_KEY_1]);
    expect(await reasonOf(verify(other, TEST_KEYRING, NOW, undefined))).toBe('wrongType');
    const own = signEnvelope(mediaType, '{}', [TEST_KEY_1]);
    expect(await reasonOf(verify(own, TEST_KEYRING, NOW, undefined))).toBe('malformed');
  });

  it('lets the currency catalogue alone reach 262,144 bytes', async () => {
    // The padding goes in as an extra envelope key, outside the signed payload, so the signature
    // still holds. The size test runs before parsing: rates stops there with `tooLarge`, while
    // currencies goes on to the reader and fails on `{}`.
    const big = (t: string) => {
      const text = signEnvelope(t, '{}', [TEST_KEY_1]);
      return `${text.slice(0, -1)},"pad":"${' '.repeat(262_144 - text.length - 10)}"}`;
    };
    expect(
      await reasonOf(verifyCurrencies(big(type('currencies')), TEST_KEYRING, NOW, undefined)),
    ).toBe('malformed');
    expect(await reasonOf(verifyRates(big(type('rates')), TEST_KEYRING, NOW, undefined))).toBe(
      'tooLarge',
    );
  });

  // NOW lies between `issued_at` and `expires_at`, so expiry is not the cause. An exception while
  // the reader fetches the download places is caught in `verifyDocument` and becomes `malformed`.
  it('answers an update manifest malformed while the settings are not open', async () => {
    const payload = JSON.stringify({
      schema: 1,
      serial: 1,
      issued_at: '2026-01-01T00:00:00Z',
      expires_at: '2026-02-01T00:00:00Z',
      packageName: 'a.b',
      versionName: '1.0.0',
      apks: [
        {
          sha256: 'a'.repeat(64),
          url: 'https://d.example/w.apk',
          abi: 'universal',
          versionCode: 1,
          size: 1,
        },
      ],
    });
    const text = signEnvelope(type('wallet-for-vaxo.update'), payload, [TEST_KEY_1]);
    expect(await reasonOf(verifyWalletUpdate(text, TEST_KEYRING, NOW, undefined))).toBe(
      'malformed',
    );
  });
});
