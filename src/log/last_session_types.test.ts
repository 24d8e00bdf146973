/*
 * Checks the decision table of `judgeLastSession` as a pure function, without files or a platform.
 * Each row pairs a platform answer and the marker's presence with the expected judgement,
 * undefined meaning a clean end.
 */
import { describe, expect, it } from 'vitest';
import { type ExitAnswer, judgeLastSession } from './last_session_types.ts';

const exit = (reason: string) => ({ reason, timestamp: 1_700_000_000_000 });

describe('judgeLastSession', () => {
  // With `supported: true` the marker has no say: left behind without a new exit it gives
  // undefined, while a freeze is reported with no marker at all. Only the first four rows depend
  // on it.
  it.each<[string, ExitAnswer | undefined, boolean, ReturnType<typeof judgeLastSession>]>([
    ['no answer, marker left', undefined, true, { cause: 'not closed', end: 'closed' }],
    ['no answer, no marker', undefined, false, undefined],
    [
      'no exit reasons, marker left',
      { supported: false },
      true,
      { cause: 'not closed', end: 'closed' },
    ],
    ['no exit reasons, no marker', { supported: false }, false, undefined],
    ['reasons but no new exit, marker left', { supported: true }, true, undefined],
    [
      'a user request, marker left',
      { supported: true, exit: exit('user_requested') },
      true,
      undefined,
    ],
    ['a freeze', { supported: true, exit: exit('anr') }, false, { cause: 'anr', end: 'froze' }],
    ['a crash', { supported: true, exit: exit('crash') }, true, { cause: 'crash', end: 'closed' }],
    [
      'a native crash',
      { supported: true, exit: exit('native') },
      false,
      { cause: 'native crash', end: 'closed' },
    ],
  ])('%s', (_name, answer, markerLeft, judgement) => {
    expect(judgeLastSession(answer, markerLeft)).toEqual(judgement);
  });
});
