import { describe, expect, it } from 'vitest';
import { isoTimes, JsonText, replyPieces } from './rpc.ts';

describe('replyPieces', () => {
  const body = { outputs: [{ commit: '09ab', note: 'a"b\\c' }], kernels: [] };
  const block = { height: 3, ...body };
  // A header written as text, then a body as stored bytes, as a block goes out.
  const written = new JsonText(['{"height":3,', Buffer.from(JSON.stringify(body).slice(1))]);
  it.each<[string, object, object]>([
    ['a reply without written parts', { result: { Ok: block } }, { result: { Ok: block } }],
    [
      'written parts in a list',
      {
        result: {
          Ok: {
            blocks: [written, new JsonText(['[]'])],
          },
        },
      },
      { result: { Ok: { blocks: [block, []] } } },
    ],
    [
      'texts that look like a stand-in',
      {
        id: 'json-text-0',
        note: '"json-text-1"',
        part: new JsonText([Buffer.from('{"x":"json-text-0 ü"}')]),
      },
      { id: 'json-text-0', note: '"json-text-1"', part: { x: 'json-text-0 ü' } },
    ],
  ])('writes %s as the JSON of its values', (_name, reply, read) => {
    expect(JSON.parse(Buffer.concat([...replyPieces(reply)]).toString('utf8'))).toEqual(read);
  });
});

describe('isoTimes', () => {
  // One writer through every case, as a reply's blocks share it: a date written for one day
  // must not leak into the next.
  const timeText = isoTimes();
  it.each([
    ['the first moment', 0],
    ['a morning', Date.UTC(2026, 11, 28, 7, 5, 9, 4)],
    ['the last moment of that day', Date.UTC(2026, 11, 28, 23, 59, 59, 999)],
    ['the next midnight', Date.UTC(2026, 11, 29)],
    ['a leap day', Date.UTC(2028, 1, 29, 12, 0, 0, 120)],
    ['the last moment with a four-digit year', Date.UTC(9999, 11, 31, 23, 59, 59, 999)],
    ['the year 10000', Date.UTC(10000, 0, 1)],
    ['before 1970', Date.UTC(1969, 11, 31, 23, 59, 59, 1)],
  ])('writes %s as toISOString does', (_name, ms) => {
    expect(timeText(ms)).toBe(new Date(ms).toISOString());
  });

  it('refuses what is no time, as toISOString does', () => {
    expect(() => timeText(Number.NaN)).toThrow(RangeError);
  });
});
