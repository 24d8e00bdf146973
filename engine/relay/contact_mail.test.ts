/*
 * Exercises the notice format from both ends: what `writeContactMail` writes must read back equal,
 * and handmade JSON shows where `readContactMail` refuses. A broken required field or mark makes
 * the whole payload no notice, while a bad reference or capability number only loses that value.
 */
import { describe, expect, it } from 'vitest';
import { type ContactMail, readContactMail, writeContactMail } from './contact_mail.ts';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('contact notices in a mailbox', () => {
  // An expiry is a bigint, which JSON cannot hold, so it travels as a decimal string and must
  // return as a bigint. The mark is written flat beside the other fields and gathered again on
  // reading; a time of 0 is the lowest it accepts.
  it.each<ContactMail>([
    { kind: 'invoice', slate: '{"id":"s"}', expiresAt: 1_800_000_000n },
    { kind: 'invoice', slate: 'slate', expiresAt: undefined },
    { kind: 'invoice', slate: 'slate', expiresAt: undefined, reference: 'INV-2041' },
    { kind: 'decline', slateId: 'slate-1' },
    { kind: 'withdraw', slateId: 'slate-2' },
    { kind: 'unpair' },
    { kind: 'invoicePolicy', allowed: true },
    { kind: 'invoicePolicy', allowed: false, slateId: 'slate-3' },
    { kind: 'unpair', mark: { bond: 'b'.repeat(32), letter: 'c'.repeat(32), sentAtMs: 0 } },
    {
      kind: 'invoice',
      slate: 'slate',
      expiresAt: 1_800_000_000n,
      mark: { bond: 'b'.repeat(32), letter: 'c'.repeat(32), sentAtMs: 1_700_000_000_000 },
    },
  ])('reads back what it wrote: $kind', (mail) => {
    expect(readContactMail(writeContactMail(mail))).toEqual(mail);
  });

  // Refusal means undefined, not an exception. The id of 129 characters is one over the limit, and
  // the unpair notices would read without their mark fields, so the broken mark alone refuses
  // them. A list passes the object test and falls at the marker.
  it.each([
    ['a bare slate', '{"id":"s","stage":"S1"}'],
    ['no JSON', 'hello'],
    ['invalid UTF-8', '\uFFFD'],
    ['another marker', '{"contactMail":2,"kind":"unpair"}'],
    ['an unknown kind', '{"contactMail":1,"kind":"pay"}'],
    ['a decline without slate', '{"contactMail":1,"kind":"decline"}'],
    ['an empty slate id', '{"contactMail":1,"kind":"withdraw","slateId":""}'],
    ['a long slate id', `{"contactMail":1,"kind":"withdraw","slateId":"${'x'.repeat(129)}"}`],
    ['an invoice without slate', '{"contactMail":1,"kind":"invoice"}'],
    ['a number as expiry', '{"contactMail":1,"kind":"invoice","slate":"s","expiresAt":5}'],
    ['a negative expiry', '{"contactMail":1,"kind":"invoice","slate":"s","expiresAt":"-5"}'],
    ['a policy without a yes or no', '{"contactMail":1,"kind":"invoicePolicy","allowed":"no"}'],
    [
      'a policy with an empty slate id',
      '{"contactMail":1,"kind":"invoicePolicy","allowed":false,"slateId":""}',
    ],
    ['a list', '[1]'],
    ['a mark without its time', `{"contactMail":1,"kind":"unpair","bond":"${'b'.repeat(32)}"}`],
    [
      'a mark with a short bond',
      `{"contactMail":1,"kind":"unpair","bond":"bb","letter":"${'c'.repeat(32)}","sentAtMs":1}`,
    ],
    [
      'a mark sent before the epoch',
      `{"contactMail":1,"kind":"unpair","bond":"${'b'.repeat(32)}","letter":"${'c'.repeat(32)}","sentAtMs":-1}`,
    ],
  ])('is no notice: %s', (_name, text) => {
    // Encoding the replacement character would give valid UTF-8, so that row is swapped for the
    // raw bytes ff fe, which the fatal decoder rejects.
    const payload = text === '\uFFFD' ? new Uint8Array([0xff, 0xfe]) : bytes(text);
    expect(readContactMail(payload)).toBeUndefined();
  });

  // The references are JSON source, quotes included, since they are pasted unquoted into the
  // notice.
  it.each([
    ['a number', '7'],
    ['a blank text', '"  "'],
    ['a long text', `"${'r'.repeat(129)}"`],
  ])('keeps a request whose reference is no short text, without it: %s', (_name, reference) => {
    const text = `{"contactMail":1,"kind":"invoice","slate":"s","reference":${reference}}`;
    expect(readContactMail(bytes(text))).toEqual({
      kind: 'invoice',
      slate: 's',
      expiresAt: undefined,
    });
  });

  // A wallet that says nothing of what it can do, or says it badly, gets no sealed slates.
  it.each([
    ['announced', '1', 1],
    ['not announced', undefined, 0],
    ['out of range', '65536', 0],
    ['not a whole number', '1.5', 0],
    ['a text', '"1"', 0],
  ])('reads the capabilities of a pairing step: %s', (_name, caps, read) => {
    // Without a value the key is left out altogether. 65536 is one above the sixteen-bit maximum
    // of 65535 and so reads as 0.
    const more = caps === undefined ? '' : `,"caps":${caps}`;
    const hex = 'ab'.repeat(16);
    const reply = `{"contactMail":1,"kind":"pairReply","token":"${hex}","nonce":"${hex}","name":"Bob"${more}}`;
    const confirm = `{"contactMail":1,"kind":"pairConfirm","token":"${hex}","nonce":"${hex}"${more}}`;
    // Only kind and capabilities are compared; token and nonce merely have to be valid hex, or the
    // step would not read at all.
    expect(readContactMail(bytes(reply))).toMatchObject({ kind: 'pairReply', caps: read });
    expect(readContactMail(bytes(confirm))).toMatchObject({ kind: 'pairConfirm', caps: read });
  });
});
