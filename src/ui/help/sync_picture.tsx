// The sync picture drawn from one scene: this phone, the relay servers, the other device and the
// chain, in the theme's colours; not read (its frame carries the words).
import type { CSSProperties } from 'react';
import { easeOut } from './cubic_ease.ts';
import {
  type Envelope,
  LAPTOP,
  LAPTOP_MARK,
  PHONE,
  PHONE_TICK,
  type Point,
  SYNC_PLAN,
  type SyncScene,
  serverLegs,
  serverPoints,
} from './sync_scene.ts';

/**
 * Draws one scene without keeping any state. SVG paints later elements over earlier ones, so the
 * order below is part of the picture: halos lie under the devices, envelopes pass over the
 * servers, and the step markers come last.
 */
export function SyncPicture(props: { readonly scene: SyncScene; readonly servers: 1 | 2 }) {
  const { scene } = props;
  // This count must be the one the scene was made with. Otherwise the envelopes would travel along
  // legs that are not drawn.
  const servers = serverPoints(props.servers);
  // With `preserveAspectRatio` off, the plan stretches to fill its box, so width and height may
  // scale differently. The fixed arrow path has its tip at x 240.7, y 46, where the second legs
  // end; moving `PATH_END` means moving the arrow too.
  return (
    <svg
      className="sync-picture"
      viewBox={`0 0 ${SYNC_PLAN.width} ${SYNC_PLAN.height}`}
      preserveAspectRatio="none"
      aria-hidden="true"
      focusable="false"
      data-step={scene.step ?? 'still'}
    >
      <g className="sync-paths">
        {servers.flatMap((server) =>
          serverLegs(server).map((leg) => (
            <line
              key={`${server[1]}-${leg.from[0]}`}
              x1={leg.from[0]}
              y1={leg.from[1]}
              x2={leg.to[0]}
              y2={leg.to[1]}
            />
          )),
        )}
        <path className="sync-arrow" d="M236.7 42L240.7 46L236.7 50" />
      </g>
      <Halo at={PHONE} value={scene.phoneHalo} />
      <Halo at={LAPTOP} value={scene.laptopHalo} />
      <Chain progress={scene.chain} />
      <g className={scene.phoneLit ? 'sync-device sync-lit' : 'sync-device'}>
        <rect x={PHONE[0] - 12} y={PHONE[1] - 21} width={24} height={42} rx={4} />
        <line x1={PHONE[0] - 4} y1={PHONE[1] + 15} x2={PHONE[0] + 4} y2={PHONE[1] + 15} />
      </g>
      <g className={scene.laptopLit ? 'sync-device sync-lit' : 'sync-device'}>
        <rect x={LAPTOP[0] - 22} y={LAPTOP[1] - 19} width={44} height={30} rx={3} />
        <path
          d={`M${LAPTOP[0]} ${LAPTOP[1] + 11}V${LAPTOP[1] + 17}M${LAPTOP[0] - 9} ${LAPTOP[1] + 17}H${LAPTOP[0] + 9}`}
        />
      </g>
      {servers.map(([x, y]) => (
        <g key={y} className="sync-server">
          <rect x={x - 18} y={y - 12} width={36} height={24} rx={4} />
          <path d={`M${x - 12} ${y - 3}H${x + 4}M${x - 12} ${y + 4}H${x + 4}`} />
          <circle className="sync-server-dot" cx={x + 11} cy={y + 0.5} r={1.6} />
        </g>
      ))}
      {scene.historyLines > 0 ? (
        <path
          className="sync-history"
          opacity={scene.historyLines}
          d="M257.7 54H275.7M257.7 58H269.7"
        />
      ) : null}
      <Coins at={LAPTOP_MARK} settled={scene.coins.settled} held={scene.coins.held} />
      {scene.envelopes.map((envelope, index) => (
        // Envelopes are one per server path, in path order.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <EnvelopeMark key={index} envelope={envelope} />
      ))}
      <Tick at={PHONE_TICK} size={scene.phoneTick} />
      {scene.markers.map(([x, y], index) => (
        <g key={`${x}-${y}`} className="sync-marker" transform={`translate(${x} ${y})`}>
          <circle r={7.5} />
          <text dy="0.35em" textAnchor="middle">
            {index + 1}
          </text>
        </g>
      ))}
    </svg>
  );
}

/**
 * Radius and opacity both follow the value, so a halo that fades also shrinks back towards its
 * device. At 0 nothing is drawn.
 */
function Halo(props: { readonly at: Point; readonly value: number }) {
  if (props.value <= 0) return null;
  return (
    <circle
      className="sync-halo"
      cx={props.at[0]}
      cy={props.at[1]}
      r={34 * easeOut(props.value)}
      opacity={props.value}
    />
  );
}

function Chain(props: { readonly progress: number }) {
  const t = easeOut(props.progress);
  // Left edges of seven blocks, from 68 to 236 in steps of 28. A block is 16 wide, which leaves a
  // gap of 12 that each link fills from x + 16 to x + 28.
  const blocks = Array.from({ length: 7 }, (_, i) => 68 + 28 * i);
  // Turns true with the first bit of progress. The classes switch at once, while the colours and
  // the tick grow with `t`.
  const confirmed = props.progress > 0;
  // Six blocks are plain and the seventh is the new one, so the link at index 5 is the one that
  // leads into it. With `t` at 0.5 the new block gets a fill mix of 12.5% and an edge mix of 50%.
  // The cast is there because React's style type doesn't know custom properties.
  return (
    <g className="sync-chain">
      {blocks.slice(0, 6).map((x, i) => (
        <line
          key={`link-${x}`}
          className={i === 5 ? (confirmed ? 'sync-link-new-on' : 'sync-link-new') : 'sync-link'}
          x1={x + 16}
          y1={106}
          x2={x + 28}
          y2={106}
        />
      ))}
      {blocks.slice(0, 6).map((x) => (
        <rect key={x} className="sync-block" x={x} y={100.5} width={16} height={11} rx={2} />
      ))}
      <rect
        className={confirmed ? 'sync-block-new sync-block-on' : 'sync-block-new'}
        x={blocks[6]}
        y={100.5}
        width={16}
        height={11}
        rx={2}
        style={
          confirmed
            ? ({ '--fill-mix': `${25 * t}%`, '--edge-mix': `${100 * t}%` } as CSSProperties)
            : undefined
        }
      />
      {confirmed ? <Tick at={[blocks[6]! + 8, 98.5]} size={t} /> : null}
    </g>
  );
}

function EnvelopeMark(props: { readonly envelope: Envelope }) {
  const { at, scale, opacity, lock } = props.envelope;
  // At the very start of the loop the scale is 0, and after a fade the opacity is, so the mark is
  // left out in both cases.
  if (scale <= 0 || opacity <= 0) return null;
  // The padlock sits inside the envelope's group, so it scales and fades with it on top of its own
  // growth. Its shapes are drawn around 0,0, which makes it grow from its centre near the
  // envelope's top right corner.
  const badge = easeOut(lock);
  return (
    <g
      className="sync-envelope"
      opacity={opacity}
      transform={`translate(${at[0]} ${at[1]}) scale(${scale})`}
    >
      <rect x={-11} y={-7} width={22} height={14} rx={2} />
      <path d="M-11 -7L0 1L11 -7" />
      {badge > 0 ? (
        <g className="sync-lock" transform={`translate(9 -8) scale(${badge})`}>
          <circle r={6.5} />
          <rect className="sync-lock-body" x={-3} y={-0.5} width={6} height={4.5} rx={1} />
          <path d="M-2 -0.5V-2A2 2 0 0 1 2 -2V-0.5" />
        </g>
      ) : null}
    </g>
  );
}

function Coins(props: { readonly at: Point; readonly settled: number; readonly held: number }) {
  const { settled, held } = props;
  if (settled <= 0 && held <= 0) return null;
  // Taking the larger value keeps the coins at full size when held turns into settled: in the last
  // step held stays at 1 while settled starts again from 0.
  const grown = easeOut(Math.max(settled, held));
  // Any settled amount wins over held: the ring goes away and the tick begins to grow in its
  // place.
  return (
    <g
      className={settled > 0 ? 'sync-coins sync-coins-settled' : 'sync-coins sync-coins-held'}
      transform={`translate(${props.at[0]} ${props.at[1]}) scale(${grown})`}
    >
      {settled > 0 ? null : <circle className="sync-coins-ring" r={11} />}
      <ellipse cy={2} rx={6} ry={2.5} />
      <ellipse cy={-2} rx={6} ry={2.5} />
      {settled > 0 ? <Tick at={[8, -6]} size={easeOut(settled)} /> : null}
    </g>
  );
}

/**
 * The size is used as the scale as it comes, with no easing here, so callers pass a value that is
 * already eased.
 */
function Tick(props: { readonly at: Point; readonly size: number }) {
  if (props.size <= 0) return null;
  return (
    <g
      className="sync-tick"
      transform={`translate(${props.at[0]} ${props.at[1]}) scale(${props.size})`}
    >
      <circle r={6} />
      <path d="M-3 0L-0.8 2.3L3.2 -2.3" />
    </g>
  );
}
