// The how-it-works sheet: each way of paying played as its picture.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { FadingRow } from '../kit/fading_row.tsx';
import { KitButton, KitIconButton } from '../kit/kit_button.tsx';
import { KitChip } from '../kit/kit_chip.tsx';
import { useReducedMotion } from '../kit/use_reduced_motion.ts';
import {
  activeLane,
  arrowHead,
  CARD_HEIGHT,
  cardWidthFor,
  dotAt,
  laneLine,
  type PaintArea,
  partyCentre,
  ringAround,
} from './handshake_painter.ts';
import {
  captionOf,
  HANDSHAKE_PARTIES,
  type HandshakeFlow,
  type HandshakeState,
  handshakeGo,
  handshakeHasMiddle,
  handshakeLanes,
  handshakeStepEnded,
  handshakeSteps,
  handshakeSwitch,
  partyLabel,
} from './handshake_steps.ts';
import { StepBars } from './step_bars.tsx';
import './handshake.css';
import { PauseIcon, PlayIcon } from '../kit/kit_icons.tsx';
import { useLatest } from '../kit/use_latest.ts';

/**
 * Playing time of one step in milliseconds; 1400 ms in, the progress is 0.5.
 */
const STEP_MS = 2800;
/**
 * The picture's height in pixels is fixed; only its width is measured.
 */
const AREA_HEIGHT = 164;
/** Stands in until the picture is measured, and where nothing measures. */
const FALLBACK_WIDTH = 320;

/** How a payment travels, one way of paying at a time, played step by step. */
export function HandshakeSheet(props: {
  readonly open: boolean;
  /**
   * Read only when the body mounts, as its starting way. A new value while the sheet is open does
   * not switch the way.
   */
  readonly flow: HandshakeFlow;
  /** The QR choice explains receiving when opened from the in-person receive page. */
  readonly qrReceive?: boolean;
  readonly onClose: () => void;
}) {
  // The body is mounted only while the sheet is open. Closing therefore drops its state and
  // cancels its pending frame, and each opening starts at the first step, playing.
  const l10n = useL10n();
  return (
    <KitSheet
      open={props.open}
      title={l10n.sendHowItWorks}
      onClose={props.onClose}
      actions={
        <KitButton
          look="outline"
          label={l10n.commonClose}
          automationId="g4.handshake.close"
          onClick={props.onClose}
        />
      }
    >
      {props.open ? (
        <HandshakeBody flow={props.flow} qrFlow={props.qrReceive ? 'qrReceive' : 'qr'} />
      ) : null}
    </KitSheet>
  );
}

/**
 * Pairs of way and chip label, in the order the chips stand. The caller's qrFlow fills the one QR
 * place, so sending and receiving by QR are not offered side by side.
 */
function flowChoices(l: AppLocalizations, qrFlow: HandshakeFlow) {
  return [
    ['payment', l.methodVaxobox],
    ['request', l.qrShowTitleRequest],
    ['direct', l.receiveTabDirect],
    [qrFlow, l.methodShortQr],
    ['file', l.methodShortFile],
  ] as const;
}

/** Runs the step's progress from where it stands while playing; the middle state when still. */
function useStepProgress(
  state: HandshakeState,
  still: boolean,
  onEnded: () => void,
): [number, (progress: number) => void] {
  const [progress, setProgress] = useState(0);
  // Progress and callback are read through refs, so the effect can use their current values
  // without depending on them. As dependencies they would restart the run on every frame.
  const at = useLatest(progress);
  const ended = useLatest(onEnded);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new step or way restarts the run
  useEffect(() => {
    // No frames are asked for while still or paused. A pause leaves progress as it is, so the
    // picture freezes where it stood.
    if (still || state.paused) return;
    let frame = 0;
    // Backdates the start by the part already played. Resumed at 0.25, the start lies 700 ms in
    // the past, so the first tick goes on from about 0.25 and 2100 ms remain.
    let from = performance.now() - at.current * STEP_MS;
    const tick = () => {
      const now = performance.now();
      const share = (now - from) / STEP_MS;
      // The end of a step asks for no further frame. Progress goes back to 0 and the callback sets
      // the new state; the changed step then restarts the effect, which runs from 0.
      if (share >= 1) {
        from = now;
        setProgress(0);
        ended.current();
        return;
      }
      setProgress(share);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // Cancels the latest frame asked for, since each tick overwrites the handle. Without this the
    // old run would go on beside the new one after a change of step, way or pause.
    return () => cancelAnimationFrame(frame);
  }, [still, state.paused, state.step, state.flow]);
  // When still, the stored progress is ignored: callers may set it, but the picture stays at the
  // middle of the step.
  return [still ? 0.5 : progress, setProgress];
}

/**
 * Owns the way, the step and the pause. The functions of handshake_steps.ts work out each next
 * state, and the diagram and captions are drawn from it.
 */
function HandshakeBody(props: { readonly flow: HandshakeFlow; readonly qrFlow: HandshakeFlow }) {
  const l10n = useL10n();
  const reduced = useReducedMotion();
  const [state, setState] = useState<HandshakeState>({ flow: props.flow, step: 0, paused: false });
  // Passed as an updater, so a step that ends works on the newest state and not on the one from
  // the render that made this callback.
  const [progress, setProgress] = useStepProgress(state, reduced, () =>
    setState(handshakeStepEnded),
  );
  const steps = handshakeSteps(state.flow);
  // The target may be one below the first step or one past the last: the buttons pass step - 1 and
  // step + 1 unchecked and rely on handshakeGo to wrap them. Choosing by hand also pauses, so
  // progress is set to 0.5 to show the dot midway along its lane rather than at its start.
  const go = (target: number) => {
    setState(handshakeGo(state, target));
    setProgress(0.5);
  };
  // A paused sheet stays paused and shows the new way's first step at its middle; a playing one
  // starts that step from 0.
  const switchTo = (flow: HandshakeFlow) => {
    setState(handshakeSwitch(state, flow));
    setProgress(state.paused ? 0.5 : 0);
  };
  // Captions are read out only when the user sets the pace. During play a new one comes every 2.8
  // seconds and would keep interrupting a screen reader.
  const announced = state.paused || reduced;
  return (
    <div className="handshake" data-key="handshake-sheet" data-flow={state.flow}>
      <FadingRow className="handshake-choices">
        {flowChoices(l10n, props.qrFlow).map(([flow, label]) => (
          <KitChip
            key={flow}
            label={label}
            selected={flow === state.flow}
            onTap={() => switchTo(flow)}
            automationId={`g4.handshake.flow.${flow}`}
          />
        ))}
      </FadingRow>
      <HandshakeDiagram state={state} progress={progress} />
      <div className="handshake-captions" aria-live={announced ? 'polite' : 'off'}>
        {steps.map((_, i) => (
          <p
            // biome-ignore lint/suspicious/noArrayIndexKey: captions are the flow's positions
            key={i}
            className={`t-body handshake-caption${i === state.step ? '' : ' handshake-caption-other'}`}
            data-key={i === state.step ? 'handshake-caption' : undefined}
          >
            {captionOf(l10n, state.flow, i)}
          </p>
        ))}
      </div>
      <div className="handshake-controls">
        <KitIconButton
          glyph="‹"
          label={l10n.handshakePrevious}
          onPress={() => go(state.step - 1)}
          automationId="g4.handshake.previous"
        />
        <StepBars count={steps.length} index={state.step} />
        {reduced ? null : (
          <KitIconButton
            glyph={state.paused ? <PlayIcon /> : <PauseIcon />}
            label={state.paused ? l10n.fileHelpPlay : l10n.fileHelpPause}
            onPress={() => setState({ ...state, paused: !state.paused })}
            automationId="g4.handshake.play"
          />
        )}
        <KitIconButton
          glyph="›"
          label={l10n.handshakeNext}
          onPress={() => go(state.step + 1)}
          automationId="g4.handshake.next"
        />
      </div>
    </div>
  );
}

/** The party cards and the lanes between them; a picture, not read. */
function HandshakeDiagram(props: { readonly state: HandshakeState; readonly progress: number }) {
  const l10n = useL10n();
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(FALLBACK_WIDTH);
  // A layout effect measures before the browser paints, so the first picture seen already has the
  // real width. The observer then follows later changes in size.
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    // An element without layout reports a width of 0, and the fallback keeps the geometry from
    // collapsing.
    const measure = () => setWidth(element.clientWidth || FALLBACK_WIDTH);
    measure();
    const watch = new ResizeObserver(measure);
    watch.observe(element);
    return () => watch.disconnect();
  }, []);
  const { flow } = props.state;
  // The assertion holds as long as the step is an index into this way's steps, which is why
  // switching the way must also reset the step.
  const step = handshakeSteps(flow)[props.state.step]!;
  const lanes = handshakeLanes(flow);
  // Lanes, dot, ring and cards are all computed from this one area, so the drawn lines meet the
  // HTML cards laid over them. A card placed by other numbers would drift off its lane.
  const area: PaintArea = { width, height: AREA_HEIGHT, cardWidth: cardWidthFor(width) };
  const current = activeLane(step, lanes);
  // A step that travels gets a dot on its lane, and one that stays with its actor gets this ring.
  // The rect's pathLength of 1 lets the share serve directly as the dash length: 0.5 draws half
  // the outline.
  const ring = ringAround(step, area, props.progress);
  // Only the relay card depends on the way; the other parties stay, in the order of
  // HANDSHAKE_PARTIES.
  const parties = HANDSHAKE_PARTIES.filter(
    (party) => party !== 'relay' || handshakeHasMiddle(flow),
  );
  return (
    <div className="handshake-diagram" aria-hidden="true">
      <div className="handshake-area" ref={box}>
        <svg className="handshake-paint" width={width} height={AREA_HEIGHT} aria-hidden="true">
          {lanes.map((lane) => {
            const line = laneLine(lane, area);
            // Compared by identity, so activeLane has to return the very element of lanes; an
            // equal copy would highlight nothing.
            const active = lane === current;
            const head = arrowHead(line);
            return (
              <g
                key={lane.join('-')}
                className={active ? 'handshake-lane handshake-lane-active' : 'handshake-lane'}
              >
                <line x1={line.start.x} y1={line.start.y} x2={line.end.x} y2={line.end.y} />
                <polygon points={head.map((p) => `${p.x},${p.y}`).join(' ')} />
              </g>
            );
          })}
          {current === undefined ? null : (
            <DotOn at={dotAt(laneLine(current, area), props.progress)} />
          )}
          {ring === undefined ? null : (
            <rect
              className="handshake-ring"
              x={ring.x}
              y={ring.y}
              width={ring.width}
              height={ring.height}
              rx={10}
              pathLength={1}
              strokeDasharray={`${ring.share} 1`}
            />
          )}
        </svg>
        {parties.map((party) => {
          // The painter gives centres, while left and top need the corner: a card 76.8 wide
          // centred at x 38.4 gets left 0.
          const centre = partyCentre(party, area);
          return (
            <span
              key={party}
              className={`handshake-card${party === step.actor ? ' handshake-card-actor' : ''}`}
              data-party={party}
              style={{
                left: centre.x - area.cardWidth / 2,
                top: centre.y - CARD_HEIGHT / 2,
                width: area.cardWidth,
              }}
            >
              {partyLabel(l10n, party, flow)}
            </span>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Both circles share one centre. SVG paints in document order, so the smaller core comes second to
 * lie on top of the halo.
 */
function DotOn(props: { readonly at: { readonly x: number; readonly y: number } }) {
  return (
    <g className="handshake-dot">
      <circle className="handshake-dot-halo" cx={props.at.x} cy={props.at.y} r={9} />
      <circle className="handshake-dot-core" cx={props.at.x} cy={props.at.y} r={5.5} />
    </g>
  );
}
