/*
 * Checks the numbers behind three explainer pictures without rendering them. Each group calls its
 * model with a fixed mode, time or progress and compares the plain values returned. The expected
 * figures are worked out from the timings and proportions in the models, so retiming a picture
 * means recalculating them here.
 */
import { describe, expect, it } from 'vitest';
import { fileExchangePath, fileExchangeScene } from './file_exchange_scene.ts';
import { isNarrowLayout, PULSE_SPEED, pulseAt, shapeOf } from './network_modes_model.ts';
import { postingMoment, postingPlanOf } from './posting_plan.ts';

describe('posting plans', () => {
  it.each([
    ['fluff', 0, [0, 1, 2, 1, 2, 3, 3, 2, 3], [], 3200, 8600],
    ['stem', 5, [3, 2, 1, 2, 2, 0, 1, 1, 2], [0, 2, 6], 5600, 13400],
  ] as const)(
    '%s announces from node %i and stands still at %i',
    (way, announcer, dist, quiet, still, end) => {
      const plan = postingPlanOf(way);
      expect(plan.announcer).toBe(announcer);
      expect(plan.dist).toEqual(dist);
      expect(plan.quietLinks).toEqual(quiet);
      expect(plan.still).toBe(still);
      expect(plan.runEnd).toBe(end);
    },
  );

  it('lights equally far links from both ends and never the quiet path', () => {
    // Keeps the spread entries without a `from`, the ones lit from both ends at once.
    const both = (way: 'stem' | 'fluff') =>
      postingPlanOf(way)
        .spread.filter((s) => s.from === undefined)
        .map((s) => s.link);
    expect(both('fluff')).toEqual([5, 9, 11]);
    expect(both('stem')).toEqual([3]);
    // Link 2 stands for the quiet path here; the stem row above lists links 0, 2 and 6 as quiet.
    expect(postingPlanOf('stem').spread.map((s) => s.link)).not.toContain(2);
  });

  it('plays once, fades, replays and stops on the still moment; reduced motion shows it at once', () => {
    const fluff = postingPlanOf('fluff');
    // In this plan the replay counts from 5400, so 6400 reads as 1000 again. It then holds at
    // 3200, and 5400 + 3200 is the run end of 8600 pinned above.
    expect(postingMoment(fluff, 650, false)).toBe(650);
    expect(postingMoment(fluff, 5400 + 1000, false)).toBe(1000);
    expect(postingMoment(fluff, 99_999, false)).toBe(3200);
    expect(postingMoment(fluff, 0, true)).toBe(3200);
  });
});

describe('network modes', () => {
  it.each([
    ['standard', 3, false],
    ['torOnly', 4, false],
    ['nodeOnly', 2, false],
    ['killSwitch', 0, true],
  ] as const)('%s has %i live links', (mode, live, cut) => {
    expect(shapeOf(mode).links.size).toBe(live);
    expect(shapeOf(mode).cut).toBe(cut);
  });

  it('runs the pulses of a link at one speed whatever its length, from each end half a lap apart', () => {
    // A link 170 long takes 2 s a lap; one 85 long, 1 s.
    expect(pulseAt(10.5, 10, 170)).toEqual([0.25, 0.25]);
    // Half a second into a 1 s lap the first pulse is midway. The second, half a lap off and
    // coming from the other end, is just setting out, which reads as 1 because both are measured
    // from the same end.
    expect(pulseAt(10.5, 10, 85)).toEqual([0.5, 1]);
    // One second after the start, share times length is the distance covered in a second, hence
    // the speed itself.
    const [first] = pulseAt(11, 10, 340);
    expect(first * 340).toBeCloseTo(PULSE_SPEED);
    // Before the link's start the lap is counted back, still within the link.
    expect(pulseAt(9.5, 10, 170)).toEqual([0.75, 0.75]);
  });

  it('takes the narrow layout up to 640 wide', () => {
    expect([640, 641].map(isNarrowLayout)).toEqual([true, false]);
  });
});

describe('file exchange scene', () => {
  it('starts the file at the reader for a sender and at the friend for a receiver', () => {
    // The carry points lie at 105.6 and 214.4 in a picture 320 wide, so 160 separates them.
    // Progress 0.6, below, falls in step 2, the one step where the person who did not start is
    // acting.
    const sender = fileExchangeScene(0.1, 'sender', 320, 130);
    const receiver = fileExchangeScene(0.1, 'receiver', 320, 130);
    expect(sender.card!.x).toBeLessThan(160);
    expect(receiver.card!.x).toBeGreaterThan(160);
    expect(fileExchangeScene(0.6, 'sender', 320, 130).leftActive).toBe(false);
  });

  it('draws neither card nor coin at the end of a loop, and a full tick before the card flies back', () => {
    // Progress 1 would floor to step 4; the scene caps it at 3 with the step fully run, where both
    // fades have reached 0.
    const end = fileExchangeScene(1, 'sender', 320, 130);
    expect(end.step).toBe(3);
    expect(end.card).toBeUndefined();
    expect(end.coin).toBeUndefined();
    // This is 0.45 into step 2: the tick finished growing at 0.35 and the flight back starts only
    // now, so the card still stands at the far point.
    const answering = fileExchangeScene(0.5 + 0.45 / 4, 'sender', 320, 130);
    expect(answering.card!.tick).toBe(1);
    expect(answering.card!.x).toBeCloseTo(0.67 * 320);
  });

  it('dots the path between the carry points, ends included, and none in too narrow a picture', () => {
    // The points are 108.8 apart, which holds 12 gaps of at least 9 and so 13 dots. At 20 wide
    // they are 6.8 apart and no gap fits.
    const dots = fileExchangePath(320, 130);
    expect(dots).toHaveLength(13);
    expect(dots[0]).toEqual({ x: 0.33 * 320, y: 0.32 * 130 });
    expect(dots.at(-1)!.x).toBeCloseTo(0.67 * 320);
    expect(fileExchangePath(20, 130)).toEqual([]);
  });
});
