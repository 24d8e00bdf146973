/*
 * Checks how the payer picker's state becomes the route of a new request. The first suite runs
 * requestRoute on variations of one untouched state, then feeds it the result of pickedPayer, so
 * that a picker answer is judged by the route it leads to. The second suite checks when
 * nobodyToAsk lets the picker's note appear.
 */
import { describe, expect, it } from 'vitest';
import {
  ANYONE_PAYERS,
  nobodyToAsk,
  pickedPayer,
  type RouteInputs,
  requestRoute,
} from './request_route.ts';

const address = 'xv1qwerty@relay.example';
/**
 * Nothing is picked yet, while a link address and files are both open, so a case overrides just
 * what it tests. An explicit undefined in a spread does replace the address.
 */
const fresh: RouteInputs = {
  to: undefined,
  toQr: false,
  toFile: undefined,
  toLink: undefined,
  linkAddress: address,
  filesOn: true,
};

describe('request routes', () => {
  it.each([
    ['a link address first', fresh, 'link'],
    ['the code route without a link address', { ...fresh, linkAddress: undefined }, 'code'],
    [
      'a contact without files or link',
      { ...fresh, linkAddress: undefined, filesOn: false },
      'contact',
    ],
    ['a preset payer skips the link', { ...fresh, to: 'p1' }, 'contact'],
    ['start on code', { ...fresh, toQr: true }, 'code'],
    ['a chosen file', { ...fresh, toQr: false, toFile: true, toLink: false }, 'file'],
    ['a chosen link', { ...fresh, to: 'p1', toLink: true }, 'link'],
    ['a chosen contact', { ...fresh, to: 'p1', toFile: false, toLink: false }, 'contact'],
  ] as const)('%s', (_, inputs, route) => {
    expect(requestRoute(inputs)).toBe(route);
  });

  it('takes each picker answer as its route', () => {
    // Starting from a contact shows what an answer does to it: the link answer clears p1, while
    // the code answer keeps it and still wins, because toQr is tested before the contact fallback.
    const start = { to: 'p1', toQr: false, toFile: undefined, toLink: undefined };
    const route = (value: string) => requestRoute({ ...fresh, ...pickedPayer(start, value) });
    expect(route(ANYONE_PAYERS.link)).toBe('link');
    expect(route(ANYONE_PAYERS.qr)).toBe('code');
    expect(route(ANYONE_PAYERS.file)).toBe('file');
    expect(route('p2')).toBe('contact');
    expect(pickedPayer(start, ANYONE_PAYERS.link).to).toBeUndefined();
    expect(pickedPayer(start, ANYONE_PAYERS.qr).to).toBe('p1');
    expect(pickedPayer(start, 'p2').to).toBe('p2');
  });
});

describe('the payer picker’s note', () => {
  // The first row meets all three conditions; each later row breaks just one.
  it.each([
    ['no payer, no files, no link', 0, { linkAddress: undefined, filesOn: false }, true],
    ['a payer', 1, { linkAddress: undefined, filesOn: false }, false],
    ['files on', 0, { linkAddress: undefined, filesOn: true }, false],
    ['a link address', 0, { linkAddress: address, filesOn: false }, false],
  ] as const)('shows only when nobody can be asked: %s', (_, payers, inputs, shown) => {
    expect(nobodyToAsk(payers, inputs)).toBe(shown);
  });
});
