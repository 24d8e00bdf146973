/** Where a lane stands, in ascending order of preference. */
export const LANE_RANKS = ['dock', 'header', 'page'] as const;
export type LaneRank = (typeof LANE_RANKS)[number];

/** What the choice needs to know of one live lane. */
export interface LaneFacts {
  readonly rank: LaneRank;
  /** The dock the lane belongs to: its own for a dock's lane, else its region's. */
  readonly dock: string | undefined;
  readonly regionActive: boolean;
  /** The lane stands inside the page's scrolling content. */
  readonly inPage: boolean;
  readonly inView: boolean;
  readonly heldOff: boolean;
}

function eligible(lane: LaneFacts, topDock: string | undefined): boolean {
  if (topDock === undefined || lane.dock !== topDock || !lane.regionActive) return false;
  return !lane.inPage || (lane.inView && !lane.heldOff);
}

/**
 * The one lane that shows the visible card, by index in registration order: the best rank of
 * the eligible lanes, a later lane winning a tie.
 */
export function chooseLane(
  lanes: readonly LaneFacts[],
  topDock: string | undefined,
): number | undefined {
  let winner: number | undefined;
  lanes.forEach((lane, at) => {
    if (!eligible(lane, topDock)) return;
    const best = winner === undefined ? -1 : LANE_RANKS.indexOf(lanes[winner]!.rank);
    if (LANE_RANKS.indexOf(lane.rank) >= best) winner = at;
  });
  return winner;
}

/** A lane is in view when its top is inside the viewport with 48 of room below it. */
export function laneInView(laneTop: number, viewportTop: number, viewportBottom: number): boolean {
  return laneTop >= viewportTop - 0.5 && viewportBottom + 0.5 >= laneTop + 48;
}

/** The top dock: the last registered whose region is active. */
export function topDockOf(
  docks: readonly { readonly id: string; readonly regionActive: boolean }[],
): string | undefined {
  for (let at = docks.length - 1; at >= 0; at--) {
    if (docks[at]!.regionActive) return docks[at]!.id;
  }
  return undefined;
}
