/*
 * Runs a table of link paths through helpPlaceDestination; undefined means the path opens nothing.
 */
import { describe, expect, it } from 'vitest';
import { helpPlaceDestination } from './help_places.ts';

describe('helpPlaceDestination', () => {
  // Spaces around a part are trimmed, but case and language must match. A place takes at most one
  // further part, and only one from its own list. 'Settings › toString' and 'constructor' show
  // that inherited object keys name no place.
  it.each([
    ['Settings', 'settings'],
    ['Settings › Network & privacy › Node', 'privacyNetwork'],
    ['Receive › Direct · QR', 'receive'],
    ['Receive', 'receive'],
    ['  Settings  ›  Security ', 'security'],
    ['Settings › Payments', 'transactions'],
    ['Settings › This wallet › Invoices', 'wallet'],
    ['Invoices › To pay', 'invoices'],
    ['Outputs', 'outputs'],
    ['Settings › Security › Passphrase', undefined],
    ['Settings › Security › Back up recovery phrase › More', undefined],
    ['Receive › Direct · QR › Scan', undefined],
    ['Invoices › Pay', undefined],
    ['Settings › Invoices', undefined],
    ['settings › security', undefined],
    ['Einstellungen › Sicherheit', undefined],
    ['Settings › toString', undefined],
    ['constructor', undefined],
  ])('%j', (path, place) => expect(helpPlaceDestination(path)).toBe(place));
});
