/*
 * Checks that the pieces of a reply, put together and parsed, give back its values, with or
 * without parts already written as JSON.
 */
import { describe, expect, it } from 'vitest';
import { JsonText, replyPieces } from './rpc.ts';

describe('replyPieces', () => {
  // The quote and backslash in `note` show up any part escaped twice on its way out.
  const body = { outputs: [{ commit: '09ab', note: 'a"b\\c' }], kernels: [] };
  const block = { height: 3, ...body };
  // A header written as text, then a body as stored bytes, as a block goes out.
  const written = new JsonText(['{"height":3,', Buffer.from(JSON.stringify(body).slice(1))]);
  // Each row holds a name, the reply and the value it must parse to. Real marks carry a random
  // UUID, so a plain 'json-text-0' stays text.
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
