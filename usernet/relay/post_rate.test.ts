/*
 * Feeds PostRate rows of posts, each a time in milliseconds and a size in bytes, and compares the
 * waits.
 */
import { describe, expect, it } from 'vitest';
import { PostRate } from './post_rate.ts';

describe('the post rate of a connection', () => {
  // 1000 bytes a second, bursts of 2000.
  it.each([
    [
      'a burst goes on at once',
      [
        [0, 1000],
        [0, 1000],
      ],
      [0, 0],
    ],
    [
      'beyond the burst, each post waits for its bytes',
      [
        [0, 2000],
        [0, 500],
        [0, 500],
      ],
      [0, 500, 1000],
    ],
    ['a post larger than the burst waits for its debt', [[0, 5000]], [3000]],
    [
      'a quiet while refills the bucket, up to the burst',
      [
        [0, 2000],
        [10_000, 2000],
        [10_000, 1],
      ],
      [0, 0, 1],
    ],
    [
      'a wait served brings the debt back to nothing',
      [
        [0, 3000],
        [1000, 1000],
      ],
      [1000, 1000],
    ],
  ])('%s', (_name, posts, waits) => {
    const rate = new PostRate(1000, 2000, 0);
    // One bucket serves the whole row, so debt carries over: 3000 bytes at 0 leave a debt of 1000,
    // paid off by 1000 ms.
    expect(posts.map(([at, bytes]) => rate.take(bytes!, at!))).toEqual(waits);
  });
});
