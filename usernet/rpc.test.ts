import { describe, expect, it } from 'vitest';
import { JsonText, replyText } from './rpc.ts';

describe('replyText', () => {
  const block = { height: 3, outputs: [{ commit: '09ab', note: 'a"b\\c' }], kernels: [] };
  it.each<[string, object, object]>([
    ['a reply without written parts', { result: { Ok: block } }, { result: { Ok: block } }],
    [
      'written parts in a list',
      { result: { Ok: { blocks: [new JsonText(JSON.stringify(block)), new JsonText('[]')] } } },
      { result: { Ok: { blocks: [block, []] } } },
    ],
    [
      'texts that look like a stand-in',
      { id: 'json-text-0', note: '"json-text-1"', part: new JsonText('{"x":"json-text-0"}') },
      { id: 'json-text-0', note: '"json-text-1"', part: { x: 'json-text-0' } },
    ],
  ])('writes %s as the JSON of its values', (_name, reply, read) => {
    expect(JSON.parse(replyText(reply))).toEqual(read);
  });
});
