/*
 * Pins the host text for an https page, a payment link and an address that cannot be parsed.
 */
import { expect, it } from 'vitest';
import { announcementLinkHost } from './announcement_view.ts';

it.each([
  ['https://news.quarrow.example/2', 'news.quarrow.example'],
  ['vaxo:tvaxo1abc?amount=1', 'Vaxo Cash'],
  ['https://', ''],
])('the link row names %s as %j', (url, host) => {
  expect(announcementLinkHost({ label: 'More', url })).toBe(host);
});
