/*
 * Checks `noAddressWaysNow` as a plain function, without rendering the hook, over the file
 * exchange choice, the open payments, and either of them not yet read.
 */
import { describe, expect, it } from 'vitest';
import { sampleRow } from '../../../test/support/tx_entry_sample.ts';
import type { TxEntry } from '../../model/models.ts';
import type { PaymentPrefsFields } from '../../model/payment_prefs.ts';
import { noAddressWaysNow } from './use_no_address_ways.ts';

/**
 * `vaxo1` and `qr` are the opposite of what `prefs` gives, so a true in the result can only come
 * from the choices.
 */
const opened = { vaxo1: false, file: true, qr: false };
const prefs = (directFile: boolean): PaymentPrefsFields => ({
  vaxobox: true,
  linkHttp: true,
  linkTor: false,
  directQr: true,
  directFile,
  vaxo1: true,
  defaultMethod: 'vaxobox',
});
const waiting = (method: string, status: TxEntry['status'] = 'awaitingRecipient') =>
  sampleRow({ kind: 'sent', status, method });

describe('the ways to pay without an address, as the screen shows them', () => {
  it.each([
    ['file exchange on', true, [], true],
    ['file exchange off, nothing waits', false, [], false],
    ['file exchange off, a file send waits for its reply', false, [waiting('file')], true],
    ['file exchange off, a relay send waits', false, [waiting('vaxobox')], false],
    [
      'file exchange off, a file send already answered',
      false,
      [waiting('file', 'awaitingConfirmation')],
      false,
    ],
  ] as const)('%s', (_, directFile, open, file) => {
    expect(noAddressWaysNow(opened, prefs(directFile), open)).toEqual({
      vaxo1: true,
      qr: true,
      file,
    });
  });

  it('keeps the opening answer until the choices are read, and its file way until the payments are', () => {
    // `toBe` asks for the very same object, not an equal copy.
    expect(noAddressWaysNow(opened, undefined, [])).toBe(opened);
    // With the payments unread, a waiting file send can't be ruled out, so `file` stays at the
    // opening true although the choice is off.
    expect(noAddressWaysNow(opened, prefs(false), undefined).file).toBe(true);
  });
});
