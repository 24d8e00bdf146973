// The picture of what each network mode connects, with a picker that previews any mode.
import {
  type KeyboardEvent,
  memo,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { NetworkMode } from '../../model/net_types.ts';
import { KitIconButton } from '../kit/kit_button.tsx';
import { PauseIcon, PlayIcon } from '../kit/kit_icons.tsx';
import { useLatest } from '../kit/use_latest.ts';
import { useReducedMotion } from '../kit/use_reduced_motion.ts';
import { networkModeName } from '../status/network_mode_text.ts';
import { useExplainerClock, useShownOnScreen } from './explainer_clock.ts';
import {
  DIAGRAM_LINKS,
  DIAGRAM_NODES,
  type DiagramLayout,
  type DiagramNode,
  isNarrowLayout,
  modeReadout,
  narrowLayout,
  networkModesDescription,
  networkModesSegmentKey,
  offeredDiagramModes,
  pulseAt,
  shapeOf,
  wideLayout,
} from './network_modes_model.ts';

/**
 * Draws what a network mode connects, lets the reader preview other modes, and puts the same facts
 * in words below. The chosen mode and the start times of the pulses are state of the diagram and
 * change together when a mode is applied, whether it came from the picker or from the app. A clock
 * in the diagram redraws it while the pulses run; the picker, the boxes and the readout are
 * memoised on values that stay the same between ticks, so in effect the links alone are drawn
 * anew. The picture's coordinates come from one of two fixed layouts.
 */
const followResize = (onChange: () => void) => {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
};
/**
 * Answers a boolean, so a resize redraws the diagram just when the width crosses the limit: 640 is
 * still narrow, 641 is wide.
 */
const narrowNow = () => isNarrowLayout(window.innerWidth);

/** The mode the picture starts on follows the app's mode; a pick only previews another. */
export function NetworkModesDiagram(props: { readonly mode: NetworkMode }) {
  const l10n = useL10n();
  const reduced = useReducedMotion();
  const frame = useRef<HTMLDivElement>(null);
  const shown = useShownOnScreen(frame);
  // Read for the first render only; later changes of the prop arrive through the effect below. A
  // mode the picker does not offer would leave no radio checked, hence the fallback.
  const [mode, setMode] = useState(
    offeredDiagramModes.includes(props.mode) ? props.mode : 'standard',
  );
  const [paused, setPaused] = useState(false);
  // Maps a lit link's index to the clock second its pulses started at; unlit links have no entry.
  // For 'standard' it begins as 0, 1 and 5, each at 0. The initialiser is a function, so the map
  // is not built again on later renders.
  const [starts, setStarts] = useState<ReadonlyMap<number, number>>(
    () => new Map([...shapeOf(mode).links].map((link) => [link, 0])),
  );
  const shape = shapeOf(mode);
  const live = shape.links.size;
  // The clock stands still when nothing would be seen to move: with reduced motion, on pause, off
  // screen, or in a mode without links such as 'killSwitch'.
  const moving = !reduced && !paused && shown && live > 0;
  // The clock has no end here, as the pulses loop. It counts in milliseconds, while the start
  // times and pulseAt work in seconds.
  const seconds = useExplainerClock(moving, Number.POSITIVE_INFINITY) / 1000;
  const layout = useSyncExternalStore(followResize, narrowNow) ? narrowLayout : wideLayout;

  const apply = (next: NetworkMode) => {
    // Picking the mode already shown changes nothing, so no new map is made and no pulse is
    // disturbed.
    if (next === mode) return;
    // Links lit in both modes keep their pulses; newly lit ones start now.
    const kept = new Map<number, number>();
    // Going from 'standard' to 'torOnly' at second 12, link 5 is lit in both and keeps its 0,
    // while 2, 3 and 4 start at 12. Links 0 and 1 lose their entries, so on the way back they
    // start afresh at the second of that pick.
    for (const link of shapeOf(next).links) kept.set(link, starts.get(link) ?? seconds);
    setStarts(kept);
    setMode(next);
  };
  // The picker keeps one pick action, so the frame clock does not draw its radios again.
  const latestApply = useLatest(apply);
  // The empty dependency list is sound because the current apply is looked up at the time of the
  // pick. An apply captured at the first render would go on using that render's mode, starts and
  // seconds.
  const pick = useCallback((next: NetworkMode) => latestApply.current(next), []);
  // A mode changed in the settings while the page stands moves the picture with it.
  const outside = useRef(props.mode);
  // Has no dependency list, so it runs after each render with that render's apply, and leaves at
  // once while the prop is unchanged. It compares the prop with its own last value and not with
  // the shown mode; otherwise a preview would be undone right after the pick.
  useEffect(() => {
    if (outside.current === props.mode) return;
    // Noted before the check below, so a mode that is not offered counts as seen and is not tried
    // again on the next render.
    outside.current = props.mode;
    if (offeredDiagramModes.includes(props.mode)) apply(props.mode);
  });

  // Name and description are plain strings and compare equal from tick to tick, which keeps the
  // memoised readout, a live region, from rendering again while the mode stays.
  const name = networkModeName(l10n, mode);
  const description = networkModesDescription(l10n, mode);
  return (
    <div
      className={`net-modes${layout === narrowLayout ? ' net-modes-narrow' : ''}`}
      data-key="net-modes-diagram"
      data-mode={mode}
      ref={frame}
    >
      <ModeSegments mode={mode} onPick={pick} />
      <div className="net-modes-panel">
        <div className="net-modes-heading">
          <span className="net-modes-mono">
            {l10n.netModesTag} {l10n.netModesTopology.toUpperCase()}
          </span>
          <span className="net-modes-mono" data-key="net-modes-live">
            {l10n.netModesLiveLinks(live).toUpperCase()}
          </span>
          {!reduced && live > 0 ? (
            <KitIconButton
              glyph={paused ? <PlayIcon /> : <PauseIcon />}
              label={paused ? l10n.fileHelpPlay : l10n.fileHelpPause}
              bare
              tone="muted"
              iconSize={14}
              onPress={() => setPaused(!paused)}
              dataKey="net-modes-pause"
            />
          ) : null}
        </div>
        <svg
          className="net-modes-picture"
          viewBox={`0 0 ${layout.width} ${layout.height}`}
          role="img"
          aria-label={l10n.netModesDiagramLabel(name, description)}
        >
          <DiagramLinks
            layout={layout}
            lit={shape.links}
            starts={starts}
            seconds={seconds}
            moving={!reduced}
          />
          <DiagramNodes layout={layout} reached={shape.nodes} cut={shape.cut} />
        </svg>
      </div>
      <ModeReadout mode={mode} name={name} description={description} />
    </div>
  );
}

/** What each kind of traffic does in the mode shown. */
const ModeReadout = memo(function ModeReadout(props: {
  readonly mode: NetworkMode;
  readonly name: string;
  readonly description: string;
}) {
  const l10n = useL10n();
  return (
    <div className="net-modes-readout" aria-live="polite">
      <p className="net-modes-mono muted">
        {l10n.netModesModeTag.toUpperCase()} <strong>{props.name.toUpperCase()}</strong>
      </p>
      <p className="t-body">{props.description}</p>
      <dl className="net-modes-rows">
        {modeReadout(l10n, props.mode).map((row) => (
          <div key={row.label} className="net-modes-row">
            <dt className="muted">{row.label.toUpperCase()}</dt>
            <dd className={`net-modes-tone-${row.tone}`}>{row.value.toUpperCase()}</dd>
          </div>
        ))}
      </dl>
    </div>
  );
});

/**
 * The picker holds no choice of its own: the checked radio follows the mode prop, and a pick comes
 * back through it. Clicks, Space and the arrow keys arrive by the radios' own change event; the
 * key handler adds the rest.
 */
const ModeSegments = memo(function ModeSegments(props: {
  readonly mode: NetworkMode;
  readonly onPick: (m: NetworkMode) => void;
}) {
  const l10n = useL10n();
  // Radios sharing a name form one group across the page, so each picker needs a name of its own
  // or two of them would uncheck each other.
  const name = useId();
  const group = useRef<HTMLFieldSetElement>(null);
  // Native radios move the choice with the arrow keys, wrapping round; Home and End go to the
  // ends of the list, and Enter picks as Space does.
  const onKeyDown = (event: KeyboardEvent<HTMLFieldSetElement>) => {
    // The radios come in document order, which is the order of offeredDiagramModes, so one index
    // serves both lists.
    const radios = [...(group.current?.querySelectorAll('input') ?? [])];
    const at =
      event.key === 'Home'
        ? 0
        : event.key === 'End'
          ? radios.length - 1
          : event.key === 'Enter'
            ? radios.indexOf(event.target as HTMLInputElement)
            : -1;
    // Covers the keys left to the browser, among them the arrows and Space, as well as Enter on
    // something that is not one of the radios.
    if (at < 0) return;
    // Without this, Home and End would also scroll the page.
    event.preventDefault();
    // Focusing a radio from code does not check it, so the pick has to follow as a step of its
    // own.
    radios[at]?.focus();
    props.onPick(offeredDiagramModes[at]!);
  };
  return (
    <fieldset className="net-modes-segments" ref={group} onKeyDown={onKeyDown}>
      <legend className="visually-hidden">{l10n.netModesGroup}</legend>
      {offeredDiagramModes.map((m) => (
        <label
          key={m}
          className={`net-modes-segment${m === 'killSwitch' ? ' net-modes-segment-kill' : ''}`}
          data-key={networkModesSegmentKey(m)}
        >
          <input
            type="radio"
            name={name}
            checked={m === props.mode}
            onChange={() => props.onPick(m)}
            aria-label={networkModeName(l10n, m)}
          />
          <span aria-hidden="true">{networkModeName(l10n, m).toUpperCase()}</span>
        </label>
      ))}
    </fieldset>
  );
});

/**
 * Measured in picture units like the layouts' coordinates, so the bar scales with the drawing.
 */
const PULSE_BAR = 8;

/**
 * Left without memo, since the seconds change on each tick while the clock runs. A link's index in
 * DIAGRAM_LINKS is its identity in both lit and starts, so reordering that list means changing the
 * mode shapes too.
 */
function DiagramLinks(props: {
  readonly layout: DiagramLayout;
  readonly lit: ReadonlySet<number>;
  readonly starts: ReadonlyMap<number, number>;
  readonly seconds: number;
  /**
   * False with reduced motion, when lit links are drawn without pulses. Pausing does not clear it:
   * the clock stops and the pulses stay where they are.
   */
  readonly moving: boolean;
}) {
  const { centres } = props.layout;
  return (
    <g>
      {DIAGRAM_LINKS.map(([a, b], index) => {
        const [x1, y1] = centres[a];
        const [x2, y2] = centres[b];
        const lit = props.lit.has(index);
        // Also the divisor for the bar's direction below, so the two centres of a link must not
        // coincide in a layout.
        const length = Math.hypot(x2 - x1, y2 - y1);
        const pulses =
          lit && props.moving ? pulseAt(props.seconds, props.starts.get(index) ?? 0, length) : [];
        // A pulse is a bar along the link, PULSE_BAR long.
        const [along, across] = [
          ((x2 - x1) / length) * PULSE_BAR,
          ((y2 - y1) / length) * PULSE_BAR,
        ];
        return (
          // Links are fixed and named by their index.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <g key={index} className={lit ? 'net-link net-link-lit' : 'net-link'}>
            <line className="net-link-line" x1={x1} y1={y1} x2={x2} y2={y2} />
            {pulses.map((u, way) => {
              // In the wide layout link 2 runs from x 84 to 300 and is 216 long. One second after
              // its start, at 85 units a second, the first pulse is at 85 / 216, about 0.39, which
              // puts its centre at x 169 and its bar from 165 to 173.
              const [cx, cy] = [x1 + (x2 - x1) * u, y1 + (y2 - y1) * u];
              return (
                <line
                  // biome-ignore lint/suspicious/noArrayIndexKey: one pulse each way
                  key={way}
                  className="net-pulse"
                  x1={cx - along / 2}
                  y1={cy - across / 2}
                  x2={cx + along / 2}
                  y2={cy + across / 2}
                />
              );
            })}
          </g>
        );
      })}
    </g>
  );
}

/**
 * The layout is one of two constants and the reached set belongs to the fixed mode shapes, so the
 * props keep their identity between ticks and memo can skip the boxes and their measured labels.
 */
const DiagramNodes = memo(function DiagramNodes(props: {
  readonly layout: DiagramLayout;
  readonly reached: ReadonlySet<DiagramNode>;
  readonly cut: boolean;
}) {
  const l10n = useL10n();
  const { layout } = props;
  // The Record type asks for a title and a subtitle for each node, so a node added to
  // DIAGRAM_NODES without them fails the type check.
  const labels: Record<DiagramNode, readonly [string, string]> = {
    dev: [l10n.netModesDevice, l10n.netModesDeviceSub],
    tor: ['Tor', l10n.netModesTorSub],
    box: ['Vaxobox', l10n.netModesVaxoboxSub],
    node: [l10n.netModesNode, l10n.netModesNodeSub],
    net: [l10n.setupNetworkHeading, l10n.netModesNetworkSub],
  };
  // These are edges, not a position and a size, so widths come by subtraction: the wide tag from
  // 36 to 132 is 96 wide and leaves its text 86.
  const [left, top, right, bottom] = layout.tag;
  return (
    <g>
      {DIAGRAM_NODES.map((node) => {
        const [cx, cy] = layout.centres[node];
        const width = node === 'tor' ? layout.torWidth : layout.boxWidth;
        const height = layout.boxHeight;
        // The device has its own two looks and is tested first. It is in no mode's reached set, so
        // the general test would draw it dim.
        const state =
          node === 'dev'
            ? props.cut
              ? 'net-node-cut'
              : 'net-node-dev'
            : props.reached.has(node)
              ? 'net-node-lit'
              : 'net-node-dim';
        const [title, sub] = labels[node];
        return (
          <g key={node} className={`net-node ${state}`}>
            <rect x={cx - width / 2} y={cy - height / 2} width={width} height={height} rx={4} />
            <FittedText
              x={cx}
              y={cy - 3}
              className="net-node-title"
              room={width - labelInset}
              text={title.toUpperCase()}
            />
            <FittedText
              x={cx}
              y={cy + 13}
              className="net-node-sub"
              room={width - labelInset}
              text={sub}
            />
          </g>
        );
      })}
      {props.cut ? (
        <g className="net-elsewhere" data-key="net-modes-elsewhere">
          <rect x={left} y={top} width={right - left} height={bottom - top} rx={3} />
          <FittedText
            x={(left + right) / 2}
            y={(top + bottom) / 2 + 4}
            room={right - left - labelInset}
            text={l10n.netModesPostElsewhere.toUpperCase()}
          />
        </g>
      ) : null}
    </g>
  );
});

/** The room a label leaves on each side of its box, together, in picture units. */
const labelInset = 10;

/** One line of a label, squeezed to its room when its language writes it longer. */
function FittedText(props: {
  readonly x: number;
  readonly y: number;
  readonly className?: string;
  /**
   * In picture units, the same as the text length it is compared with. A wide box of 124 gives
   * 114, the narrow tor box of 90 gives 80.
   */
  readonly room: number;
  readonly text: string;
}) {
  const ref = useRef<SVGTextElement>(null);
  const { text, room } = props;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured again
  useLayoutEffect(() => {
    const element = ref.current;
    // The unit tests' renderer has no text metrics; there the label stays as written.
    if (element === null || typeof element.getComputedTextLength !== 'function') return;
    const squeeze = () => {
      // An earlier squeeze comes off first, so the label is measured at its own width and a text
      // that now fits goes back to its normal shape.
      element.removeAttribute('textLength');
      element.removeAttribute('lengthAdjust');
      // Setting textLength on a label that fits would stretch it to fill the room, so short labels
      // are left alone.
      if (element.getComputedTextLength() <= room) return;
      element.setAttribute('textLength', String(room));
      element.setAttribute('lengthAdjust', 'spacingAndGlyphs');
    };
    // Runs in a layout effect, before the browser paints, so an overlong label is not seen at full
    // width first.
    squeeze();
    // A web font that arrives later draws the label at another width.
    void document.fonts?.ready.then(squeeze);
  }, [text, room]);
  return (
    <text ref={ref} x={props.x} y={props.y} className={props.className}>
      {text}
    </text>
  );
}
