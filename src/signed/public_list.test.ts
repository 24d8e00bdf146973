/*
 * Checks which payloads the public list reader accepts and what it keeps of them, then which
 * strings pass as Vaxobox addresses. Payloads start from one valid base document, and small
 * helpers replace a single part of it, so a refusal can be traced to that part. The table sends
 * each payload through the reader for an ok or bad outcome, while a separate test parses bytes
 * directly to look at the kept donations and links.
 */
import { describe, expect, it } from 'vitest';
import { looksLikeVaxoboxAddress } from '../../tarkel/wire/formats/vaxobox_address.ts';
import { readerOutcome } from '../../test/support/signed/outcome.ts';
import { publicListPayload } from '../../test/support/signed/sign.ts';
import { parsePublicListPayload } from './public_list.ts';

type Payload = Record<string, unknown> & {
  infrastructure: Record<string, unknown>;
  donations: Record<string, unknown>[];
};
/**
 * Parses anew on each call, so a case can change its payload without touching another's.
 */
const base = () => JSON.parse(publicListPayload({ serial: 1 })) as Payload;
/**
 * Later keys win in the spread, so a case names just the fields it changes and the others stay
 * valid.
 */
const donation = (over: Record<string, unknown> = {}) => ({ ...base().donations[0], ...over });
const relay = { chain: 'mainnet', host: 'relay.quarrow.example', operator: 'Quarrow' };
const with_ = (over: Record<string, unknown>) => ({ ...base(), ...over });
const infra = (over: Record<string, unknown>) =>
  with_({ infrastructure: { ...base().infrastructure, ...over } });

describe('the public list reader', () => {
  // The 33 donations carry different ids, so it is the cap of 32 that refuses them and not the
  // duplicate rule. A repeated relay passes because relays have no id to compare, and malformed
  // onions pass because the reader does not look at them.
  it.each([
    ['the base list', base(), 'ok'],
    [
      '33 donations',
      with_({ donations: Array.from({ length: 33 }, (_, i) => donation({ id: `d${i}` })) }),
      'bad',
    ],
    ['two donations with one id', with_({ donations: [donation(), donation()] }), 'bad'],
    [
      'a relay host in upper case',
      infra({ vaxobox_relays: [{ ...relay, host: 'Relay.quarrow.example' }] }),
      'bad',
    ],
    [
      'a link of kind blog',
      with_({ links: [{ id: 'b', kind: 'blog', label: 'Blog', url: 'https://b.example' }] }),
      'bad',
    ],
    [
      'a notice with a 501-character text',
      with_({ notices: [{ id: 'n', severity: 'info', title: 'T', text: 'x'.repeat(501) }] }),
      'bad',
    ],
    ['two relay entries for one host', infra({ vaxobox_relays: [relay, relay] }), 'ok'],
    ['onions given as a string', infra({ onions: 'none' }), 'ok'],
    ['onion entries out of form', infra({ onions: [{ id: 'X', port: 'many' }] }), 'ok'],
    ['infrastructure as a list', with_({ infrastructure: [] }), 'bad'],
    ['a publisher without website', with_({ publisher: { name: 'Q', legal_name: 'Q' } }), 'bad'],
    [
      'a donation address with a space',
      with_({ donations: [donation({ address: 'a b' })] }),
      'bad',
    ],
  ])('reads %s: %s', (_n, payload, expected) => {
    expect(readerOutcome(parsePublicListPayload, payload)).toBe(expected);
  });

  it('keeps the mainnet Vaxo donations of a method, in payload order', () => {
    // Entries b, c and d each differ from the wanted kind in one field: coin, network or method.
    // Each of the three filter conditions is thus tested alone, and a and e show that order is
    // kept.
    const donations = [
      donation({ id: 'a', address: 'first' }),
      donation({ id: 'b', coin: 'other', address: 'coin' }),
      donation({ id: 'c', network: 'floonet', address: 'net' }),
      donation({ id: 'd', method: 'vaxo1', address: 'method' }),
      donation({ id: 'e', address: 'second' }),
    ];
    const bytes = new TextEncoder().encode(JSON.stringify(with_({ donations })));
    const list = parsePublicListPayload(bytes).value;
    expect(list.donationsFor('vaxobox').map((d) => d.address)).toEqual(['first', 'second']);
    // The label is absent from the expected link: the reader demands it but does not keep it.
    expect(list.links).toEqual([{ id: 'source', kind: 'github', url: 'https://code.example/q' }]);
  });
});

describe('looksLikeVaxoboxAddress', () => {
  const key = '2'.repeat(40);
  it.each<[string, boolean]>([
    [`es${key}@relay.example.org`, true],
    [`es${key}@relay.example.org:443`, false],
    [`es${key}@localhost`, false],
    [`es${'2'.repeat(37)}@relay.example.org`, false],
    [`es${'2'.repeat(58)}@relay.example.org`, true],
    ...['0', 'O', 'I', 'l'].map((c): [string, boolean] => [
      `es${c}${key}@relay.example.org`,
      false,
    ]),
  ])('%s: %s', (address, looks) => {
    expect(looksLikeVaxoboxAddress(address)).toBe(looks);
  });
});
