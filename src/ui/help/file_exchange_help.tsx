// How a payment travels as files between two people, looping, or as still steps.
import './help.css';
import { useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { StepBars } from '../handshake/step_bars.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { KitCornerMarks } from '../kit/kit_corner_marks.tsx';
import { PauseIcon, PlayIcon } from '../kit/kit_icons.tsx';
import { useBoxSize } from '../kit/use_box_size.ts';
import { useReducedMotion } from '../kit/use_reduced_motion.ts';
import { easeOutBack } from './cubic_ease.ts';
import { useExplainerClock, useShownOnScreen } from './explainer_clock.ts';
import {
  type FileExchangeRole,
  fileExchangePath,
  fileExchangeScene,
} from './file_exchange_scene.ts';

/**
 * Milliseconds for one loop; the scene divides it into four equal steps of 2.5 s.
 */
const LOOP_MS = 10_000;
// The picture takes the box's width and stands 130 high; 320 until the box is laid out.
const FIRST_W = 320;
const H = 130;

// The card, centred on its place: rounded corners but the top right, cut as a folded corner.
const CARD_W = 0.24 * H;
/**
 * At a height of 130 the card measures 31.2 by 39.
 */
const CARD_H = 0.3 * H;
/**
 * The edges are measured from the card's own centre, so the group's translate puts that centre on
 * the scene's point and its scale grows the card in place.
 */
const [LEFT, TOP, RIGHT, BOTTOM] = [-CARD_W / 2, -CARD_H / 2, CARD_W / 2, CARD_H / 2];
const FOLD = 0.3 * CARD_W;
/**
 * Two subpaths: the closed outline, clockwise from the top left, then the open crease of the fold.
 * The 3 is how far from a corner its curve begins, with the corner itself as control point. The
 * pieces can be joined without separators because each starts with a command letter.
 */
const CARD_OUTLINE = [
  `M${LEFT + 3} ${TOP}H${RIGHT - FOLD}L${RIGHT} ${TOP + FOLD}V${BOTTOM - 3}`,
  `Q${RIGHT} ${BOTTOM} ${RIGHT - 3} ${BOTTOM}H${LEFT + 3}Q${LEFT} ${BOTTOM} ${LEFT} ${BOTTOM - 3}`,
  `V${TOP + 3}Q${LEFT} ${TOP} ${LEFT + 3} ${TOP}Z`,
  `M${RIGHT - FOLD} ${TOP}V${TOP + FOLD}H${RIGHT}`,
].join('');

/** The tick that pops onto the card's lower right corner once the file is answered. */
function Tick(props: { readonly size: number }) {
  // Every measure follows the radius, so a growing size makes the whole mark pop. At rest it is
  // about 7.5 with a stroke of about 2.1; the floor of 1.5 applies while the radius is below about
  // 5.4.
  const r = props.size;
  const [cx, cy] = [RIGHT - 0.05 * CARD_W, BOTTOM - 0.05 * CARD_H];
  return (
    <g className="file-help-tick">
      <circle cx={cx} cy={cy} r={r} />
      <polyline
        points={`${cx - 0.45 * r},${cy} ${cx - 0.1 * r},${cy + 0.38 * r} ${cx + 0.48 * r},${cy - 0.35 * r}`}
        strokeWidth={Math.max(1.5, 0.28 * r)}
      />
    </g>
  );
}

/**
 * The help is mounted only while the sheet is open. Closing therefore drops the clock and the
 * pause, and opening again starts playing from the first step.
 */
export function FileExchangeHelpSheet(props: {
  readonly open: boolean;
  readonly reader: FileExchangeRole;
  readonly onClose: () => void;
}) {
  const l10n = useL10n();
  return (
    <KitSheet
      open={props.open}
      title={l10n.fileHelpTitle}
      onClose={props.onClose}
      actions={<KitButton look="outline" label={l10n.commonClose} onClick={props.onClose} />}
    >
      {props.open ? <FileExchangeHelp reader={props.reader} /> : null}
    </KitSheet>
  );
}

/**
 * The order must match the scene's steps 0 to 3, since the step number picks the caption. The
 * texts also serve as React keys, so the four of one role have to differ.
 */
function captionsOf(l10n: ReturnType<typeof useL10n>, role: FileExchangeRole): string[] {
  return role === 'sender'
    ? [
        l10n.fileHelpSendStep1,
        l10n.fileHelpSendStep2,
        l10n.fileHelpSendStep3,
        l10n.fileHelpSendStep4,
      ]
    : [
        l10n.fileHelpReceiveStep1,
        l10n.fileHelpReceiveStep2,
        l10n.fileHelpReceiveStep3,
        l10n.fileHelpReceiveStep4,
      ];
}

/**
 * Under reduced motion all four steps stand as a numbered list and no clock runs. The loop is a
 * component of its own because its hooks could not be called after the early return here.
 */
function FileExchangeHelp(props: { readonly reader: FileExchangeRole }) {
  const l10n = useL10n();
  const reduced = useReducedMotion();
  const captions = captionsOf(l10n, props.reader);
  if (reduced) {
    return (
      <ol className="file-help-steps" data-key="fileHelpSteps">
        {captions.map((caption, index) => (
          <li key={caption}>
            <span
              className="file-help-number"
              role="img"
              aria-label={l10n.fileHelpStepOf(index + 1, 4)}
            >
              {index + 1}
            </span>
            <span className="t-body">{caption}</span>
          </li>
        ))}
      </ol>
    );
  }
  return <FileExchangeLoop reader={props.reader} captions={captions} />;
}

/**
 * Each render turns the clock into one scene, and the picture, the visible caption and the step
 * bars all read from it, so they change step together.
 */
function FileExchangeLoop(props: {
  readonly reader: FileExchangeRole;
  readonly captions: string[];
}) {
  const l10n = useL10n();
  // One ref serves both the visibility check and the width measurement.
  const box = useRef<HTMLButtonElement>(null);
  const shown = useShownOnScreen(box);
  const [paused, setPaused] = useState(false);
  // With an endless end the clock never finishes by itself; it stops on pause or when out of
  // sight, keeps its time, and goes on from the same point.
  const clock = useExplainerClock(!paused && shown, Number.POSITIVE_INFINITY);
  const measured = useBoxSize(box).w;
  // The viewBox and the SVG's size share this width, so one unit is one pixel: a resize moves
  // people and path apart without stretching the figures.
  const W = measured > 0 ? measured : FIRST_W;
  const path = fileExchangePath(W, H);
  // At 12,600 ms the remainder is 2,600 and the progress 0.26, which is step 1, the first flight.
  const scene = fileExchangeScene((clock % LOOP_MS) / LOOP_MS, props.reader, W, H);
  // The halo is painted first, so it lies behind the figure. Its centre at 75.4 and radius of 54.6
  // add up to 130, so it just touches the lower edge.
  const person = (x: number, active: boolean, className: string) => {
    const r = 0.14 * H;
    // The head's centre is at 49.4 with a radius of 18.2. The body begins 1.35 radii below that
    // centre, leaving a gap of about 6 under the head, and runs down to the lower edge.
    const headY = H - 0.62 * H;
    return (
      <g className={className}>
        {active ? (
          <circle className="file-help-halo" cx={x} cy={H - 0.42 * H} r={0.42 * H} />
        ) : null}
        <circle cx={x} cy={headY} r={r} />
        <rect
          x={x - 1.6 * r}
          y={headY + 1.35 * r}
          width={3.2 * r}
          height={H - headY - 1.35 * r}
          rx={1.5 * r}
        />
      </g>
    );
  };
  // Either may be undefined: the coin exists only within the last step, and the card is gone once
  // it has faded there. Both are drawn after the people, and so over them. The card's text lines
  // are written one after another: at `lines` 0.5 the first is complete, the second half drawn and
  // the third still has no length.
  const { card, coin } = scene;
  // The SVG is hidden from screen readers, so the button's label, the current caption and the step
  // bars tell the story. `aria-live` sits on the current caption alone, and the others are hidden
  // from reading as well as from view.
  return (
    <div className="file-help">
      <KitCornerMarks outset={0} length={10} stroke={2}>
        {/* The names stand in the box but outside the button, whose name is its action alone. */}
        <div className="file-help-picture">
          <button
            type="button"
            ref={box}
            className="file-help-press"
            data-key="fileHelpAnimation"
            aria-label={paused ? l10n.fileHelpPlay : l10n.fileHelpPause}
            onClick={() => setPaused(!paused)}
          >
            <svg viewBox={`0 0 ${W} ${H}`} width={W} height={H} aria-hidden="true">
              <g className="file-help-path">
                {path.map((dot) => (
                  <circle key={dot.x} cx={dot.x} cy={dot.y} r={1.2} />
                ))}
              </g>
              {person(0.18 * W, scene.leftActive, 'file-help-you')}
              {person(0.82 * W, !scene.leftActive, 'file-help-friend')}
              {card ? (
                <g
                  className="file-help-card"
                  opacity={card.opacity}
                  transform={`translate(${card.x} ${card.y}) scale(${card.scale})`}
                >
                  <path className="file-help-sheet" d={CARD_OUTLINE} />
                  {[0.45, 0.6, 0.4].map((length, i) => (
                    <line
                      key={length}
                      x1={LEFT + 0.2 * CARD_W}
                      y1={TOP + CARD_H * (0.42 + 0.18 * i)}
                      x2={
                        LEFT +
                        0.2 * CARD_W +
                        length * CARD_W * Math.min(1, Math.max(0, 3 * card.lines - i))
                      }
                      y2={TOP + CARD_H * (0.42 + 0.18 * i)}
                    />
                  ))}
                  {card.tick > 0 ? <Tick size={CARD_W * 0.24 * easeOutBack(card.tick)} /> : null}
                </g>
              ) : null}
              {coin ? (
                <g className="file-help-coin" opacity={coin.opacity}>
                  <circle cx={coin.x} cy={coin.y} r={0.1 * H} />
                  <circle className="file-help-coin-ring" cx={coin.x} cy={coin.y} r={0.062 * H} />
                </g>
              ) : null}
            </svg>
            <span className="file-help-toggle" aria-hidden="true">
              {paused ? <PlayIcon /> : <PauseIcon />}
            </span>
          </button>
          <span className="file-help-names">
            <span>{l10n.fileHelpYou}</span>
            <span>{l10n.fileHelpFriend}</span>
          </span>
        </div>
      </KitCornerMarks>
      {/* All four lie in one place so the dots below never move; only the step's own shows. */}
      <div className="file-help-captions">
        {props.captions.map((caption, index) => (
          <p
            key={caption}
            className="file-help-caption"
            data-key={index === scene.step ? 'fileHelpCaption' : undefined}
            aria-live={index === scene.step ? 'polite' : undefined}
            aria-hidden={index === scene.step ? undefined : true}
            style={{ visibility: index === scene.step ? 'visible' : 'hidden' }}
          >
            {caption}
          </p>
        ))}
      </div>
      <StepBars count={props.captions.length} index={scene.step} />
    </div>
  );
}
