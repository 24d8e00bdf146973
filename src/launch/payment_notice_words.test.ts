/*
 * Checks the notice for a listener payment that is delayed or expired: its sentence per language,
 * its warning level and the payment number read from the event.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../l10n/app_localizations.ts';
import type { ListenerEvent } from '../../tarkel/wire/types/network.ts';
import { listenerTxId, paymentNotice, paymentNoticeLevel } from './payment_notice_words.ts';

/**
 * The 7 in `auxNumber` is what `listenerTxId` must give back.
 */
const event = (kind: ListenerEvent['kind'], message = ''): ListenerEvent => ({
  kind,
  auxNumber: 7,
  message,
  error: undefined,
  retryInMs: undefined,
});

const words = (language: 'en' | 'de', e: ListenerEvent) =>
  paymentNotice(appLocalizationsFor(language), {
    event: e,
    payment: undefined,
    contactName: undefined,
    hidden: false,
    ownRelay: undefined,
  });

describe('a listener payment that waits or expires', () => {
  // All rows carry the same engine message, but only the English expiry shows it; the delayed row
  // and the German expiry read the app's own sentence.
  it.each([
    ['delayed', 'en', 'Cannot reach the node. The payment waits.'],
    ['expired', 'en', 'the engine says why'],
    ['expired', 'de', appLocalizationsFor('de').errorPaymentExpired],
  ] as const)(
    '%s in %s reads its sentence as a warning about the payment',
    (kind, language, text) => {
      const e = event(kind, 'the engine says why');
      expect(words(language, e)).toBe(text);
      expect(paymentNoticeLevel(kind)).toBe('warning');
      expect(listenerTxId(e)).toBe(7);
    },
  );
});
