// The animated picture of how a finished payment reaches the network, in either posting way.
import { useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { POST_WAYS, type PostWay } from '../../model/payment_prefs.ts';
import { KitIconButton } from '../kit/kit_button.tsx';
import { PauseIcon, PlayIcon } from '../kit/kit_icons.tsx';
import { useReducedMotion } from '../kit/use_reduced_motion.ts';
import { clamp01, easeInOut, easeOut } from './cubic_ease.ts';
import { useExplainerClock, useShownOnScreen } from './explainer_clock.ts';
import {
  POSTING_LINKS,
  POSTING_NODES,
  POSTING_WALLET,
  type PostingPlan,
  postingMoment,
  postingPlanOf,
} from './posting_plan.ts';

/**
 * Plays how a payment travels from the wallet through the nodes, with a switch between the two
 * posting ways and a text for the one shown. The picture holds the chosen way and a run counter,
 * and both go into the key of the running part, so a change of either mounts it anew with a fresh
 * clock and no pause. The run turns its clock into a moment of the plan, and the drawing is worked
 * out from that moment alone: hops along the path first, then the announcement spreading, then a
 * fade of the highlights. Times are in milliseconds.
 */
type Point = readonly [number, number];
/**
 * The point a share u of the way from a to b: 0 gives a, 1 gives b, and from [0, 0] to [10, 20] a
 * u of 0.5 gives [5, 10]. It does not clamp, so callers pass a u from 0 to 1.
 */
const toward = (a: Point, b: Point, u: number): Point => [
  a[0] + (b[0] - a[0]) * u,
  a[1] + (b[1] - a[1]) * u,
];

/** The key of a way's segment in the picture's switch. */
export const postingPictureSegmentKey = (way: PostWay) => `posting-seg-${way}`;

/**
 * With just two ways, next and previous are the same one, which is why all four arrow keys can
 * share one action.
 */
const otherWay = (way: PostWay): PostWay => (way === 'stem' ? 'fluff' : 'stem');
const wayKeys = new Set(['ArrowRight', 'ArrowDown', 'ArrowLeft', 'ArrowUp']);

/**
 * The prop sets the way shown first, and later changes of it are not followed. The help sheet
 * mounts the picture only while open, so each opening starts at the way then handed in.
 */
export function PostingPicture(props: { readonly way: PostWay }) {
  const [way, setWay] = useState(props.way);
  // Counts replays. Its value matters only as part of the key: going from stem-0 to stem-1 is
  // enough to make React drop the finished run and mount a new one.
  const [run, setRun] = useState(0);
  return (
    <div className="posting-picture" data-key="posting-picture" data-way={way}>
      <WaySwitch way={way} onShow={setWay} />
      {/* Another way, or play after the end, is a new run from 0. */}
      <PostingRun
        key={`${way}-${run}`}
        plan={postingPlanOf(way)}
        onReplay={() => setRun(run + 1)}
      />
      <WayTexts way={way} />
    </div>
  );
}

/**
 * The two ways as one radio group of two segments: a press, Enter or Space shows its way, an
 * arrow key the other one; only the chosen segment is a stop for Tab.
 */
function WaySwitch(props: { readonly way: PostWay; readonly onShow: (way: PostWay) => void }) {
  const l10n = useL10n();
  // Holds both buttons by way, because an arrow key pressed on one has to focus the other.
  const segments = useRef<Partial<Record<PostWay, HTMLButtonElement | null>>>({});
  // Moves the focus along with the choice. The segment not yet chosen has tabIndex -1, which keeps
  // it out of the Tab order but still lets code focus it.
  const show = (way: PostWay) => {
    segments.current[way]?.focus();
    props.onShow(way);
  };
  return (
    <div className="posting-switch" role="radiogroup" aria-label={l10n.postWayPicShow}>
      {POST_WAYS.map((w) => {
        const selected = w === props.way;
        return (
          // biome-ignore lint/a11y/useSemanticElements: a native radio group picks on every arrow key
          <button
            key={w}
            ref={(button) => {
              // React passes null here when the button goes away, so the entry may be empty and
              // show uses an optional call.
              segments.current[w] = button;
            }}
            type="button"
            role="radio"
            aria-checked={selected}
            tabIndex={selected ? 0 : -1}
            className={`posting-segment${selected ? ' posting-segment-selected' : ''}`}
            data-key={postingPictureSegmentKey(w)}
            onClick={() => show(w)}
            onKeyDown={(event) => {
              // Enter and Space pass through untouched, and the button turns them into a click by
              // itself.
              if (!wayKeys.has(event.key)) return;
              // Keeps the arrow keys from scrolling the page as well.
              event.preventDefault();
              show(otherWay(w));
            }}
          >
            {w === 'stem' ? l10n.postWayStem : l10n.postWayFluff}
          </button>
        );
      })}
    </div>
  );
}

/** Both ways' words in one place, the shown one seen, so the height stays with either. */
function WayTexts(props: { readonly way: PostWay }) {
  const l10n = useL10n();
  return (
    <div className="posting-texts">
      {POST_WAYS.map((w) => (
        <p
          key={w}
          className={`posting-text${w === props.way ? '' : ' posting-text-other'}`}
          aria-hidden={w === props.way ? undefined : true}
        >
          <span className="posting-text-name">
            {w === 'stem' ? l10n.postWayStem : l10n.postWayFluff}.{' '}
          </span>
          {w === 'stem' ? l10n.postWayStemText : l10n.postWayFluffText}
        </p>
      ))}
    </div>
  );
}

/**
 * One run from start to end, owning its clock and its pause. It cannot rewind: a replay is asked
 * of the parent, which replaces this component.
 */
function PostingRun(props: { readonly plan: PostingPlan; readonly onReplay: () => void }) {
  const l10n = useL10n();
  const { plan } = props;
  const reduced = useReducedMotion();
  const box = useRef<SVGSVGElement>(null);
  const shown = useShownOnScreen(box);
  const [paused, setPaused] = useState(false);
  // Stands still while the picture is off screen, so the reader does not miss the part played
  // meanwhile. The plan's runEnd bounds the run.
  const clock = useExplainerClock(!reduced && !paused && shown, plan.runEnd);
  // Judged by the clock and not by the drawn moment t. From here on the button shows play and
  // starts a new run instead of toggling the pause.
  const done = clock >= plan.runEnd;
  const t = postingMoment(plan, clock, reduced);
  // A path of more than one node marks the way with quiet hops; a shorter one is captioned as
  // spreading at once.
  const stem = plan.path.length > 1;
  // The order matters: a still or finished picture gets its closing words before the moment is
  // looked at. The text changes only between phases, so the live region is not announced on each
  // tick.
  const caption = !stem
    ? l10n.postWayPicFluffSpread
    : reduced || done
      ? l10n.postWayPicStemStill
      : t >= plan.announceAt
        ? l10n.postWayPicStemSpread
        : l10n.postWayPicStemHops;
  return (
    <div className="posting-card">
      <svg
        ref={box}
        className="posting-canvas"
        viewBox="0 0 320 180"
        role="img"
        aria-label={stem ? l10n.postWayPicStemA11y : l10n.postWayPicFluffA11y}
        data-moment={Math.round(t)}
      >
        <PostingMoment plan={plan} t={t} wallet={l10n.postWayPicWallet} />
      </svg>
      <div className="posting-caption">
        <p className="posting-caption-words" aria-live="polite">
          {caption}
        </p>
        {reduced ? null : (
          <KitIconButton
            glyph={paused || done ? <PlayIcon /> : <PauseIcon />}
            label={paused || done ? l10n.fileHelpPlay : l10n.fileHelpPause}
            bare
            tone="muted"
            iconSize={18}
            dataKey="posting-pause"
            onPress={done ? props.onReplay : () => setPaused(!paused)}
          />
        )}
      </div>
    </div>
  );
}

/** One moment of the plan, `t` ms into its timeline. */
function PostingMoment(props: {
  readonly plan: PostingPlan;
  /**
   * The whole drawing follows from this and the plan, with no state of its own, so a paused or
   * still picture is simply one fixed t.
   */
  readonly t: number;
  /**
   * Its length also places the label: 20 letters give an x of at least 2 + 20 * 2.6 = 54, so a
   * longer word stands further right instead of staying centred on the wallet's x.
   */
  readonly wallet: string;
}) {
  const { plan, t } = props;
  // Full strength up to fadeFrom, then a straight fall, 0.5 halfway, to 0 at fadeTo and after. It
  // dims the highlights; the plain lines, the wallet and its label stay.
  const fade =
    t <= plan.fadeFrom ? 1 : 1 - clamp01((t - plan.fadeFrom) / (plan.fadeTo - plan.fadeFrom));
  // Hops come in order, so the number finished is also the index of the next one. With two
  // finished, the payment has reached path[1] and hops[2] is next.
  const hopsDone = plan.hops.filter(([, end]) => end <= t).length;
  const announcing = t >= plan.announceAt;
  // Place 0 is the wallet and place i is the node path[i - 1], so hop j goes from place(j) to
  // path[j], which is place(j + 1).
  const place = (i: number): Point =>
    i === 0 ? POSTING_WALLET : POSTING_NODES[plan.path[i - 1]!]!;
  // The length is checked before the hop is read, since after the last hop hopsDone points past
  // the end of the list.
  const moving = !announcing && hopsDone < plan.hops.length && t >= plan.hops[hopsDone]![0];
  // The place where the payment waits between hops, or undefined. Place 0, the wallet, is a real
  // answer, so it has to be compared with undefined and not tested for truth.
  const resting = announcing || moving ? undefined : hopsDone;
  // Is 0 before the hop starts and 1 once it has ended, so finished hops keep their full line and
  // later ones can be skipped.
  const hopProgress = (j: number) => {
    const [start, end] = plan.hops[j]!;
    return easeInOut(clamp01((t - start) / (end - start)));
  };
  return (
    <g opacity={1}>
      <line
        className="posting-line"
        x1={POSTING_WALLET[0]}
        y1={POSTING_WALLET[1]}
        x2={POSTING_NODES[0]![0]}
        y2={POSTING_NODES[0]![1]}
      />
      {POSTING_LINKS.map(([a, b]) => (
        <line
          key={`${a}-${b}`}
          className="posting-line"
          x1={POSTING_NODES[a]![0]}
          y1={POSTING_NODES[a]![1]}
          x2={POSTING_NODES[b]![0]}
          y2={POSTING_NODES[b]![1]}
        />
      ))}
      {fade > 0
        ? plan.hops.map((_, j) => {
            const e = hopProgress(j);
            if (e <= 0) return null;
            const from = place(j);
            const to = toward(from, POSTING_NODES[plan.path[j]!]!, e);
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: hops only come in order
              <g key={j} opacity={fade}>
                <line className="posting-glow" x1={from[0]} y1={from[1]} x2={to[0]} y2={to[1]} />
                <line className="posting-quiet" x1={from[0]} y1={from[1]} x2={to[0]} y2={to[1]} />
              </g>
            );
          })
        : null}
      {announcing && fade > 0 ? <SpreadLines plan={plan} t={t} fade={fade} /> : null}
      <rect
        className="posting-wallet"
        x={POSTING_WALLET[0] - 9}
        y={POSTING_WALLET[1] - 9}
        width={18}
        height={18}
        rx={5}
      />
      {resting === 0 ? (
        <circle
          className="posting-dot"
          cx={POSTING_WALLET[0]}
          cy={POSTING_WALLET[1]}
          r={3}
          opacity={fade}
        />
      ) : null}
      <text
        className="posting-label"
        x={Math.max(POSTING_WALLET[0], 2 + props.wallet.length * 2.6)}
        y={115}
      >
        {props.wallet}
      </text>
      {POSTING_NODES.map(([x, y], k) => {
        // Is -1 for a node off the path, which the tests below rule out before using it as an
        // index.
        const onPath = plan.path.indexOf(k);
        // Path index 0 is reached by the first hop, hence the 1 added: it needs hopsDone to be at
        // least 1.
        const reached = onPath >= 0 && hopsDone >= onPath + 1;
        // Until the announcement no node is filled; those the payment has passed show it by their
        // ring alone.
        const { lit, radius } = announcing ? nodeLight(plan, t, k) : unlit;
        const strength = lit * fade;
        // Once the fade reaches 0 the ring counts as plain again and is drawn at full opacity;
        // otherwise it would vanish with the highlight.
        const ringed = (lit > 0 || reached) && fade > 0;
        return (
          <g key={`${x}-${y}`} data-node={k} data-lit={lit > 0 ? '' : undefined}>
            <circle className="posting-node" cx={x} cy={y} r={radius} style={{ fillOpacity: 1 }} />
            <circle className="posting-node-fill" cx={x} cy={y} r={radius} opacity={strength} />
            <circle
              className={ringed ? 'posting-ring posting-ring-lit' : 'posting-ring'}
              cx={x}
              cy={y}
              r={radius}
              opacity={ringed ? fade : 1}
            />
            {resting !== undefined && onPath >= 0 && resting === onPath + 1 ? (
              <circle className="posting-dot" cx={x} cy={y} r={3} opacity={fade} />
            ) : null}
          </g>
        );
      })}
      {announcing && fade > 0 ? (
        <circle
          className="posting-announce"
          cx={POSTING_NODES[plan.announcer]![0]}
          cy={POSTING_NODES[plan.announcer]![1]}
          r={12}
          opacity={clamp01((t - plan.announceAt) / 240) * fade}
        />
      ) : null}
      {moving
        ? (() => {
            // Moving implies that hopsDone is a valid hop index, so both lookups find a point.
            const from = place(hopsDone);
            const at = toward(from, POSTING_NODES[plan.path[hopsDone]!]!, hopProgress(hopsDone));
            return (
              <g data-key="posting-moving">
                <circle className="posting-glow-dot" cx={at[0]} cy={at[1]} r={8} />
                <circle className="posting-dot" cx={at[0]} cy={at[1]} r={4} />
              </g>
            );
          })()
        : null}
    </g>
  );
}

/**
 * The radius matches the one nodeLight starts from, so a node does not jump in size when the news
 * arrives.
 */
const unlit = { lit: 0, radius: 7 };

/** A node once the announcement started: the announcer lit, the others as the news reaches them. */
function nodeLight(plan: PostingPlan, t: number, k: number): { lit: number; radius: number } {
  if (k === plan.announcer) return { lit: 1, radius: 7 };
  // Timed to the moment the line reaches the node: a dist of 1 lights 350 ms after the
  // announcement, when ring 1 is fully drawn, and a dist of 2 at 850, when ring 2 is.
  const c = plan.announceAt + plan.dist[k]! * 500 - 150;
  if (t < c) return unlit;
  // Half a sine wave over 240 ms: the radius swells from 7 to 9.1 at 120 ms, returns to 7, and
  // stays there because of the clamp.
  return { lit: 1, radius: 7 + 2.1 * Math.sin(Math.PI * clamp01((t - c) / 240)) };
}

/** The announcement spreading along the links, ring by ring. */
function SpreadLines(props: {
  readonly plan: PostingPlan;
  readonly t: number;
  readonly fade: number;
}) {
  const { plan, t, fade } = props;
  return (
    <>
      {plan.spread.map((s) => {
        // Rings count from 1 and start 500 ms apart, each drawn in 350, which leaves a rest of 150
        // between them. At 675 ms after the announcement ring 2 has (675 - 500) / 350 = 0.5.
        const raw = clamp01((t - (plan.announceAt + (s.ring - 1) * 500)) / 350);
        // The end values bypass the easing, so a finished line meets its node exactly and an
        // unstarted one is exactly 0.
        const u = raw > 0 && raw < 1 ? easeOut(raw) : raw;
        if (u <= 0) return null;
        const [a, b] = POSTING_LINKS[s.link]!;
        const pa = POSTING_NODES[a]!;
        const pb = POSTING_NODES[b]!;
        const mid = toward(pa, pb, 0.5);
        // A link without a from grows from both ends and closes at its middle. Otherwise one line
        // grows from the from end, whichever end of the stored pair that is.
        const parts: [Point, Point][] =
          s.from === undefined
            ? [
                [pa, toward(pa, mid, u)],
                [pb, toward(pb, mid, u)],
              ]
            : s.from === a
              ? [[pa, toward(pa, pb, u)]]
              : [[pb, toward(pb, pa, u)]];
        return (
          <g key={s.link} opacity={fade} data-spread={s.link}>
            {parts.map(([from, to]) => (
              <line
                key={`${from[0]}-${from[1]}`}
                className="posting-lit"
                x1={from[0]}
                y1={from[1]}
                x2={to[0]}
                y2={to[1]}
              />
            ))}
          </g>
        );
      })}
    </>
  );
}
