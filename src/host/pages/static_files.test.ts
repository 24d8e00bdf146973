import { describe, expect, it } from 'vitest';
import { chosenEncoding } from './static_files.ts';

describe('chosenEncoding', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['BR', 'br'],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['identity', undefined],
    ['gzip;q=0', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('takes %j as %s', (accept, name) => {
    expect(chosenEncoding(accept)?.name).toBe(name);
  });
});
