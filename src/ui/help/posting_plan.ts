// The timeline of the posting picture: where the payment goes and how the news spreads.
import type { PostWay } from '../../model/payment_prefs.ts';

/** Nine nodes of a 320 × 180 picture; node 0 is the wallet's own node. */
export const POSTING_NODES: readonly (readonly [number, number])[] = [
  [66, 90],
  [108, 52],
  [154, 80],
  [118, 132],
  [196, 36],
  [212, 114],
  [252, 64],
  [254, 150],
  [298, 106],
];

export const POSTING_WALLET: readonly [number, number] = [24, 90];

export const POSTING_LINKS: readonly (readonly [number, number])[] = [
  [0, 1],
  [0, 3],
  [1, 2],
  [1, 4],
  [2, 3],
  [2, 4],
  [2, 5],
  [3, 7],
  [4, 6],
  [5, 6],
  [5, 7],
  [6, 8],
  [7, 8],
];

export interface SpreadLink {
  /** The end nearer the announcer; none when both are as far. */
  readonly from: number | undefined;
  readonly link: number;
  /** The wave in which the link lights. */
  readonly ring: number;
}

export interface PostingPlan {
  readonly path: readonly number[];
  /** One (start, end) in ms per node of the path. */
  readonly hops: readonly (readonly [number, number])[];
  readonly announceAt: number;
  readonly fadeFrom: number;
  readonly fadeTo: number;
  readonly announcer: number;
  readonly dist: readonly number[];
  readonly quietLinks: readonly number[];
  readonly spread: readonly SpreadLink[];
  /** The moment shown when nothing moves. */
  readonly still: number;
  /** A run plays to `fadeTo`, then again from 0 to `still`. */
  readonly runEnd: number;
}

function distancesFrom(start: number): number[] {
  const dist: number[] = POSTING_NODES.map(() => -1);
  dist[start] = 0;
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift()!;
    for (const [a, b] of POSTING_LINKS) {
      const other = a === node ? b : b === node ? a : undefined;
      if (other !== undefined && dist[other] === -1) {
        dist[other] = dist[node]! + 1;
        queue.push(other);
      }
    }
  }
  return dist;
}

function plan(
  path: readonly number[],
  hops: readonly (readonly [number, number])[],
  announceAt: number,
  fadeFrom: number,
  fadeTo: number,
): PostingPlan {
  const announcer = path.at(-1)!;
  const dist = distancesFrom(announcer);
  const quietLinks = path.slice(1).map((node, i) => {
    const previous = path[i]!;
    return POSTING_LINKS.findIndex(
      ([a, b]) => (a === previous && b === node) || (a === node && b === previous),
    );
  });
  const spread: SpreadLink[] = [];
  POSTING_LINKS.forEach(([a, b], link) => {
    if (quietLinks.includes(link)) return;
    const [da, db] = [dist[a]!, dist[b]!];
    if (da === db) spread.push({ from: undefined, link, ring: da + 1 });
    else spread.push({ from: da < db ? a : b, link, ring: Math.max(da, db) });
  });
  const rings = Math.max(1, ...spread.map((s) => s.ring));
  const still = Math.min(fadeFrom, announceAt + 500 * rings + 100);
  return {
    path,
    hops,
    announceAt,
    fadeFrom,
    fadeTo,
    announcer,
    dist,
    quietLinks,
    spread,
    still,
    runEnd: fadeTo + still,
  };
}

const plans = new Map<PostWay, PostingPlan>();

export function postingPlanOf(way: PostWay): PostingPlan {
  let found = plans.get(way);
  if (found === undefined) {
    found =
      way === 'stem'
        ? plan(
            [0, 1, 2, 5],
            [
              [400, 900],
              [1200, 1800],
              [2100, 2700],
              [3000, 3600],
            ],
            4000,
            7500,
            7800,
          )
        : plan([0], [[400, 900]], 1100, 5100, 5400);
    plans.set(way, found);
  }
  return found;
}

/** The moment of the timeline a clock shows: the still moment while nothing may move. */
export function postingMoment(plan: PostingPlan, clock: number, still: boolean): number {
  if (still) return plan.still;
  const c = Math.min(clock, plan.runEnd);
  return c < plan.fadeTo ? c : c - plan.fadeTo;
}
