/*
 * Pins down how a stored device book is read: which odd values are mended or dropped, which leave
 * no book, and which throw. The cases go through parseJson first, as JSON text, so numbers reach
 * bookFromJson in the form that parser gives them. The last test builds a book in memory, writes
 * it with bookToJson and reads it back.
 */
import { describe, expect, it } from 'vitest';
import { devA, devB, hold } from '../../test/support/device_test_values.ts';
import { parseJson } from '../model/stored_json.ts';
import { bookFromJson, bookToJson, DeviceBookShapeError } from './device_book_json.ts';
import { type DeviceBook, emptyBook, type LinkedDevice } from './device_model.ts';

/**
 * Supplies the id and name a book cannot do without, so a case adds only the members it tests.
 * `members` must begin with a comma, as it is pasted in after the name.
 */
function read(members: string): ReturnType<typeof bookFromJson> {
  return bookFromJson(parseJson(`{"id":"${devA}","name":"Mobile"${members}}`));
}

const linked: LinkedDevice = {
  id: devB,
  name: 'Desk',
  pairings: new Map([['relay.example', 'p1']]),
  linked: 5,
  lastSeen: undefined,
  seqOut: 3,
  nameSeq: 0,
  seenIds: ['n1'],
  pending: [
    { server: 'two.example', id: 'p2', inviter: true, at: 7, replaces: undefined, ok: false },
  ],
  otherVersion: undefined,
  kind: 'phone',
};

describe('DeviceBook.fromJson', () => {
  // The rules differ by key: `asked` drops what is not a string, while `servers` turns 5 into "5".
  // A fraction is cut to 3, the text "true" does not count as true, and one bad hold or announced
  // entry goes without taking the others along.
  it.each<[string, string, (b: DeviceBook) => unknown, unknown]>([
    ['serversVersion 3.9', ',"serversVersion":3.9', (b) => b.serversVersion, 3],
    ['paused "true"', ',"paused":"true"', (b) => b.paused, false],
    [
      'an unknown hold state',
      `,"holds":[{"dev":"${devB}","slate":"s","amount":"5","state":"abc"}]`,
      (b) => b.holds[0]?.state,
      'released',
    ],
    ['asked ["a",5,null]', ',"asked":["a",5,null]', (b) => b.asked, ['a']],
    ['servers ["a",5]', ',"servers":["a",5]', (b) => b.servers, ['a', '5']],
    [
      'a hold amount as a number',
      `,"holds":[{"dev":"${devB}","slate":"s","amount":150000000}]`,
      (b) => b.holds[0]?.amount,
      150_000_000n,
    ],
    [
      'a hold without amount among others',
      `,"holds":[{"dev":"x","slate":"s"},{"dev":"y","slate":"t","amount":"1"}]`,
      (b) => b.holds.map((h) => h.dev),
      ['y'],
    ],
    [
      'an announced entry of no state',
      ',"announced":{"a":"abc","b":"sent"}',
      (b) => [...b.announced],
      [['b', 'sent']],
    ],
  ])('%s', (_, members, pick, expected) => {
    const book = read(members);
    expect(book).toBeDefined();
    expect(pick(book!)).toEqual(expected);
  });

  // The id "x" is a string but still not accepted. Both cases return undefined and do not throw.
  it('gives no book without an id or a name', () => {
    expect(bookFromJson(parseJson('{"id":"x","name":"Mobile"}'))).toBeUndefined();
    expect(bookFromJson(parseJson(`{"id":"${devA}"}`))).toBeUndefined();
  });

  // Unlike a bad entry inside a list, a list key holding a plain string stops the whole read.
  it('fails the read on a listed key of another kind', () => {
    expect(() => read(',"devices":"none"')).toThrow(DeviceBookShapeError);
  });

  it('reads back what it writes', () => {
    const book = {
      ...emptyBook(devA, 'Mobile'),
      devices: [linked],
      holds: [hold({ fee: 3n, change: ['c'], minedHeight: 9 }), hold({ slate: 'slate-2' })],
      announced: new Map([['s', 'posted' as const]]),
      late: new Map([
        [`${devB}:x`, [{ state: 'posted', height: 4, kernel: undefined, why: undefined }]],
      ]),
    };
    const text = bookToJson(book);
    // toEqual treats a key set to undefined like an absent one, so fields such as `lastSeen` need
    // not be written out.
    expect(bookFromJson(parseJson(text))).toEqual(book);
    expect(text).toContain('"fee":"3","to":null');
    // The "slate-2" hold is written last, so a "change" key after it would be its own; it was made
    // without one. An absent `to`, by contrast, is written as null.
    expect(text).not.toMatch(/"slate-2".*"change"/);
  });
});
