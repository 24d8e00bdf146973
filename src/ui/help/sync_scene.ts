// What the sync picture shows at one moment of its loop: where the envelope is, which device is
// lit, how far the coins and the new block have come. Pure: the picture draws what this says.
import { clamp01, easeInOut, easeOut } from './cubic_ease.ts';

export type Point = readonly [number, number];

/** The plan every part is placed on; the picture scales it to its box. */
export const SYNC_PLAN = { width: 320, height: 124 } as const;
export const PHONE: Point = [160 / 3, 46];
export const LAPTOP: Point = [800 / 3, 46];
const PHONE_ENVELOPE: Point = [160 / 3, 42];
export const LAPTOP_MARK: Point = [800 / 3, 42];
export const PHONE_TICK: Point = [190 / 3, 27];
const PATH_START: Point = [208 / 3, 46];
const PATH_END: Point = [722 / 3, 46];

export interface Leg {
  readonly from: Point;
  readonly to: Point;
}

/** The relay servers: one in the middle, or two one above the other. */
export function serverPoints(servers: 1 | 2): Point[] {
  return servers === 1
    ? [[160, 46]]
    : [
        [160, 28],
        [160, 64],
      ];
}

/** Each server's two legs: from the phone to its left side, from its right side on. */
export function serverLegs(server: Point): readonly [Leg, Leg] {
  return [
    { from: PATH_START, to: [server[0] - 22, server[1]] },
    { from: [server[0] + 22, server[1]], to: PATH_END },
  ];
}

const along = (leg: Leg, f: number): Point => {
  const u = clamp01(f);
  return [leg.from[0] + (leg.to[0] - leg.from[0]) * u, leg.from[1] + (leg.to[1] - leg.from[1]) * u];
};
const toward = (a: Point, b: Point, u: number): Point => [
  a[0] + (b[0] - a[0]) * u,
  a[1] + (b[1] - a[1]) * u,
];

export interface Envelope {
  readonly at: Point;
  readonly scale: number;
  readonly opacity: number;
  /** How far the padlock has grown in, 0 without one. */
  readonly lock: number;
}

export interface SyncScene {
  /** 0 to 3; none for the still picture. */
  readonly step: number | undefined;
  readonly phoneHalo: number;
  readonly laptopHalo: number;
  readonly phoneLit: boolean;
  readonly laptopLit: boolean;
  /** How far the new block is confirmed, 0 to 1. */
  readonly chain: number;
  readonly envelopes: readonly Envelope[];
  /** Coins at the other device: settled (a tick) and held (a dashed ring). */
  readonly coins: { readonly settled: number; readonly held: number };
  readonly historyLines: number;
  readonly phoneTick: number;
  /** The numbered step markers of the still picture. */
  readonly markers: readonly Point[];
}

const stillMarkers = (servers: 1 | 2): Point[] => [
  [100 / 3, 30],
  servers === 1 ? [160, 22] : [160, 46],
  [890 / 3, 30],
  [228, 105],
];

/** The picture at progress t of the loop (0 to 1), or the still picture when t is none. */
export function syncScene(t: number | undefined, servers: 1 | 2): SyncScene {
  const points = serverPoints(servers);
  if (t === undefined) {
    const first = serverLegs(points[0]!)[0];
    return {
      step: undefined,
      phoneHalo: 0,
      laptopHalo: 0,
      phoneLit: false,
      laptopLit: false,
      chain: 1,
      envelopes: [{ at: along(first, 0.5), scale: 1, opacity: 1, lock: 1 }],
      coins: { settled: 1, held: 0 },
      historyLines: 0,
      phoneTick: 1,
      markers: stillMarkers(servers),
    };
  }
  const p = clamp01(t);
  const step = Math.min(Math.floor(4 * p), 3);
  const e = 4 * p - step;
  const scene = {
    step,
    phoneHalo: step === 0 ? easeOut(4 * e) : step === 1 ? 1 - easeOut(4 * e) : 0,
    laptopHalo: step === 2 ? easeOut(4 * e) : step === 3 ? 1 - easeOut(4 * e) : 0,
    phoneLit: step === 0 || (step === 1 && e < 0.15),
    laptopLit: step === 2,
    chain: step === 3 ? easeOut(3 * e) : 0,
    envelopes: [] as Envelope[],
    coins: { settled: 0, held: 0 },
    historyLines: 0,
    phoneTick: 0,
    markers: [] as Point[],
  };
  switch (step) {
    case 0:
      scene.envelopes = [{ at: PHONE_ENVELOPE, scale: 0.75 * easeOut(3 * e), opacity: 1, lock: 0 }];
      break;
    case 1: {
      const lock = easeOut(5 * e);
      if (e < 0.5) {
        const q = easeInOut(2 * e);
        scene.envelopes = points.map((server) => ({
          at: toward(PHONE_ENVELOPE, along(serverLegs(server)[0], q), q),
          scale: 0.75 + 0.25 * q,
          opacity: 1,
          lock,
        }));
      } else {
        const c = 2 * (e - 0.5);
        scene.envelopes = points.map((server, n) => {
          const d = n * 0.12;
          const f = easeInOut((c - d) / (1 - d));
          // Only one copy reaches the other device: the later one fades on its last stretch.
          const opacity = n === 0 ? 1 : 1 - easeOut((f - 0.85) / 0.15);
          return {
            at: along(serverLegs(server)[1], f),
            scale: 1 - 0.1 * easeInOut(c),
            opacity,
            lock,
          };
        });
      }
      break;
    }
    case 2:
      scene.envelopes = [{ at: LAPTOP_MARK, scale: 0.9, opacity: 1 - easeOut(3 * e), lock: 1 }];
      scene.coins = { settled: 0, held: easeOut(3 * (e - 0.15)) };
      scene.historyLines = e < 0.4 ? 0 : easeOut(3 * (e - 0.4));
      break;
    default:
      scene.coins = { settled: easeOut(3 * (e - 0.25)), held: 1 };
      scene.historyLines = 1;
      scene.phoneTick = easeOut(3 * (e - 0.3));
      break;
  }
  return scene;
}
