// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { RecipientInput } from '../../send/recipient_input.ts';
import { ContactedAddress } from './send_contacted_address.tsx';

afterEach(cleanup);

/**
 * 26 + 26 + 4 = 56 characters before the suffix, the length of a version 3 onion name, all within
 * the base32 letters.
 */
const onion = `${'abcdefghijklmnopqrstuvwxyzabcdefghijklmnopqrstuvwxyz2345'}.onion`;

/**
 * Renders one input and returns its full text, with the texts of the host spans and of the marked
 * parts as lists in document order.
 */
function drawn(input: RecipientInput) {
  const { container } = render(
    <LocalizationScope l10n={appLocalizationsFor('en')}>
      <ContactedAddress input={input} />
    </LocalizationScope>,
  );
  const all = (selector: string) =>
    [...container.querySelectorAll(selector)].map((node) => node.textContent);
  return {
    text: container.textContent,
    host: all('.send-contacted-host'),
    marks: all('.address-mark'),
  };
}

describe('the address a payment contacts', () => {
  it.each([
    ['https' as const, 'shop.example.com', 8443, '/pay', 'https://shop.example.com:8443/pay'],
    ['http' as const, '192.168.1.20', 3415, '', 'http://192.168.1.20:3415'],
  ])('sets the %s host %s apart from its scheme and port', (kind, host, port, path, shown) => {
    const drawnNow = drawn(new RecipientInput({ kind, address: shown, host, port, path }));
    expect(drawnNow.host).toEqual([host]);
    expect(drawnNow.text).toBe(shown);
  });

  it('marks the ends of an onion host a user checks', () => {
    const shown = drawn(
      new RecipientInput({
        kind: 'onion',
        address: `http://${onion}`,
        host: onion,
        typedKind: 'http',
      }),
    );
    // The onion branch comes before the scheme is looked at, so `typedKind: 'http'` brings no host
    // span.
    expect(shown.host).toEqual([]);
    expect(shown.marks.length).toBeGreaterThan(0);
    expect(shown.marks.join('')).not.toBe(onion);
    // The dash occurs nowhere in the name, so a missing first mark fails here. An empty fallback
    // would pass, since every string starts with the empty one.
    expect(onion.startsWith(shown.marks[0] ?? '-')).toBe(true);
  });
});
