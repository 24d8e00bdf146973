/*
 * Checks the geometry behind the handshake picture: where cards, lanes, arrow heads, dot and ring
 * fall. Most cases build a line with laneLine in one fixed area and measure it against card
 * centres or against the line's own ends. The last cases join the painter to the step tables,
 * since a dot can only be drawn when a step's pair is among the lanes of its way.
 */
import { describe, expect, it } from 'vitest';
import {
  activeLane,
  arrowHead,
  dotAt,
  laneLine,
  type PaintArea,
  partyCentre,
  ringAround,
} from './handshake_painter.ts';
import { HANDSHAKE_FLOWS, handshakeLanes, handshakeSteps } from './handshake_steps.ts';

const area: PaintArea = { width: 320, height: 164, cardWidth: 76.8 };

/**
 * The comparisons are strict, so a point exactly on a card's edge counts as outside. The 20 is
 * half a card's height.
 */
function insideCard(point: { x: number; y: number }, party: Parameters<typeof partyCentre>[0]) {
  const centre = partyCentre(party, area);
  return Math.abs(point.x - centre.x) < area.cardWidth / 2 && Math.abs(point.y - centre.y) < 20;
}

describe('the handshake picture', () => {
  it('places each card at its edge, moved in by half a card', () => {
    // 38.4 is half of 76.8, and 281.6 is 320 less that; 144 is 164 less 20.
    expect(partyCentre('you', area)).toEqual({ x: 38.4, y: 82 });
    expect(partyCentre('relay', area)).toEqual({ x: 160, y: 20 });
    expect(partyCentre('them', area)).toEqual({ x: 281.6, y: 82 });
    expect(partyCentre('network', area)).toEqual({ x: 160, y: 144 });
  });

  it('runs the two lanes between a pair 10 apart, both clear of the cards', () => {
    const there = laneLine(['you', 'relay'], area);
    const back = laneLine(['relay', 'you'], area);
    // The start of one lane and the end of the other both lie beside the same card, so their
    // distance is the gap between the lanes.
    const gap = Math.hypot(there.start.x - back.end.x, there.start.y - back.end.y);
    expect(gap).toBeCloseTo(10, 6);
    for (const line of [there, back]) {
      expect(insideCard(line.start, line.from)).toBe(false);
      expect(insideCard(line.end, line.to)).toBe(false);
    }
  });

  it('leaves the lane to the network where it is', () => {
    const line = laneLine(['you', 'network'], area);
    const a = partyCentre('you', area);
    const b = partyCentre('network', area);
    // On the straight line between the two centres: no sideways shift.
    const cross = (line.start.x - a.x) * (b.y - a.y) - (line.start.y - a.y) * (b.x - a.x);
    // The cross product is zero only for a point on the line through both centres. A sideways
    // shift of 5 would give about 682.
    expect(cross).toBeCloseTo(0, 6);
  });

  it('ends the arrow head at the lane end, 8 back and 9 across', () => {
    const line = laneLine(['you', 'them'], area);
    const [tip, left, right] = arrowHead(line);
    expect(tip).toEqual(line.end);
    expect(Math.hypot(left.x - right.x, left.y - right.y)).toBeCloseTo(9, 6);
    // This lane is level, so x alone measures how far back the head's base lies.
    expect(line.end.x - (left.x + right.x) / 2).toBeCloseTo(8, 6);
  });

  // Progress outside 0 to 1 is held at the lane's ends.
  it.each([
    [-0.5, 'start'],
    [0, 'start'],
    [1, 'end'],
    [1.7, 'end'],
  ] as const)('draws the dot at progress %s at the lane %s', (progress, where) => {
    const line = laneLine(['you', 'them'], area);
    const dot = dotAt(line, progress);
    expect(dot.x).toBeCloseTo(line[where].x, 9);
    expect(dot.y).toBeCloseTo(line[where].y, 9);
  });

  it('eases the dot: half way at the middle, behind a straight run before it', () => {
    const line = laneLine(['you', 'them'], area);
    const length = line.end.x - line.start.x;
    expect(dotAt(line, 0.5).x - line.start.x).toBeCloseTo(length / 2, 6);
    // A straight run would have covered a quarter of the lane by now.
    expect(dotAt(line, 0.25).x - line.start.x).toBeLessThan(length / 4);
  });

  it('rings the acting card of a step that stays, clamped, and none for a step that travels', () => {
    const confirm = handshakeSteps('payment')[5]!;
    // The ring is 14 larger than the card each way: 76.8 + 14 and 40 + 14. Progress 2 is held at a
    // share of 1.
    expect(ringAround(confirm, area, 2)).toMatchObject({ width: 90.8, height: 54, share: 1 });
    expect(ringAround(confirm, area, -1)?.share).toBe(0);
    expect(ringAround(handshakeSteps('payment')[0]!, area, 0.5)).toBeUndefined();
  });

  it('draws no dot for a step whose pair is not among the flow’s lanes', () => {
    // A step of one way is set against the lanes of another. It gets no ring either, because it
    // travels.
    const direct = handshakeSteps('direct')[0]!;
    expect(activeLane(direct, handshakeLanes('payment'))).toBeUndefined();
    expect(ringAround(direct, area, 0.5)).toBeUndefined();
  });

  it('gives every travelling step of every flow a lane of its own flow', () => {
    // Guards the tables: a travelling step without a lane would show neither dot nor ring.
    for (const flow of HANDSHAKE_FLOWS) {
      for (const step of handshakeSteps(flow)) {
        if (step.to !== undefined) expect(activeLane(step, handshakeLanes(flow))).toBeDefined();
      }
    }
  });
});
