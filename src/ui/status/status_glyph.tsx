// The status glyphs: icons with state dots, bars, pulses and the sweep.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { StateMarkDot } from '../kit/state_marks.tsx';
import { useReducedMotion } from '../kit/use_reduced_motion.ts';
import {
  dotColour,
  dotMarkOf,
  echoRings,
  glyphOff,
  offSlashLine,
  pulseLowOpacity,
  pulseMs,
  pulsePasses,
  signalBars,
  sweepBand,
} from './status_glyph_geometry.ts';
import type { SignalLevel, StatusDot } from './status_words.ts';
import { WarnEcho, warnEchoLength } from './warn_echo.ts';
import './status_glyph.css';

/**
 * Shared by the struck-through icon, its slash and the `off` dot, so that they fade alike.
 */
const offColour = 'color-mix(in srgb, var(--faint) 55%, transparent)';

/** A connection's icon with its state dot, or struck through when the connection is off. */
export function StatusGlyph(props: {
  readonly icon: ReactNode;
  readonly enabled: boolean;
  readonly dot: StatusDot;
  /**
   * Colour of the dot's ring and of the wide stroke that cuts the slash free. It should match the
   * surface behind the glyph, or the cut shows as a band.
   */
  readonly ring: string;
}) {
  // A connection can be off through either input: `enabled` false with an `ok` dot, or `enabled`
  // true with an `off` dot.
  const off = glyphOff(props.enabled, props.dot);
  return (
    <span
      className="status-glyph"
      data-off={off ? 'true' : 'false'}
      style={{ color: off ? offColour : 'var(--muted)' }}
      aria-hidden="true"
    >
      {props.icon}
      {off ? (
        <OffSlash ring={props.ring} />
      ) : (
        <span className="status-glyph-dot">
          <WarnPulse active={props.dot === 'warn'} colour={dotColour('warn')}>
            <StateDot dot={props.dot} size={8} ring={props.ring} />
          </WarnPulse>
        </span>
      )}
    </span>
  );
}

/**
 * An `off` dot takes the faded colour rather than one from `dotColour`. The ring colour serves as
 * both ink and background of the mark.
 */
export function StateDot(props: {
  readonly dot: StatusDot;
  readonly size: number;
  readonly ring: string;
}) {
  return (
    <StateMarkDot
      mark={dotMarkOf(props.dot)}
      size={props.size}
      colour={props.dot === 'off' ? offColour : dotColour(props.dot)}
      ink={props.ring}
      background={props.ring}
      inset={1.5}
    />
  );
}

/** Drawn twice: a wide stroke of the ring cuts the slash out of the icon beneath. */
export function OffSlash(props: { readonly ring: string }) {
  // The 18 here must equal the width and height of the drawing below, as the end points are
  // computed for that square.
  const [x1, y1, x2, y2] = offSlashLine(18);
  const line = { x1, y1, x2, y2, strokeLinecap: 'round' as const };
  // Overflow stays visible because the round caps reach past the line's ends, by 2 px for the 4 px
  // stroke. The ring stroke is drawn first, so the thin one lies on top.
  return (
    <svg
      className="status-glyph-slash"
      width={18}
      height={18}
      overflow="visible"
      aria-hidden="true"
    >
      <line {...line} stroke={props.ring} strokeWidth={4} />
      <line {...line} stroke={offColour} strokeWidth={1.5} />
    </svg>
  );
}

export function SignalBars(props: {
  readonly level: SignalLevel;
  readonly lit: string;
  readonly pulse: boolean;
}) {
  // Bars are keyed by their x position, which therefore has to differ from bar to bar.
  return (
    <Pulse active={props.pulse}>
      <svg width={18} height={18} aria-hidden="true" className="signal-bars">
        {signalBars(18, 18, props.level).map(({ rect, lit }) => (
          <rect
            key={rect.x}
            {...rect}
            rx={1}
            fill={lit ? props.lit : 'var(--line)'}
            data-lit={lit ? 'true' : 'false'}
          />
        ))}
      </svg>
    </Pulse>
  );
}

/** A gentle fade, ten passes once each time it turns active; still under reduced motion. */
export function Pulse(props: { readonly active: boolean; readonly children: ReactNode }) {
  const reduced = useReducedMotion();
  const [pulsing, setPulsing] = useState(false);
  // Remembers that the current activation has had its pulse. A ref fits because changing it needs
  // no render of its own.
  const pulsed = useRef(false);
  // Going inactive clears `pulsed`, which arms the next pulse. Reduced motion stops a running
  // pulse without clearing it, so lifting the preference during the same activation doesn't replay
  // it. If the preference held from the start, `pulsed` was never set and lifting it starts the
  // first pulse.
  useEffect(() => {
    if (!props.active) pulsed.current = false;
    if (!props.active || reduced) {
      setPulsing(false);
      return;
    }
    if (pulsed.current) return;
    pulsed.current = true;
    setPulsing(true);
  }, [props.active, reduced]);
  // With `alternate`, an even number of passes ends where the first one began. Once the animation
  // ends the style is dropped altogether.
  const style = pulsing
    ? {
        animation: `status-pulse ${pulseMs}ms cubic-bezier(0.22, 0.61, 0.36, 1) ${pulsePasses} alternate`,
        ['--pulse-low' as string]: String(pulseLowOpacity),
      }
    : undefined;
  return (
    <span
      className="status-pulse"
      data-pulsing={pulsing ? 'true' : 'false'}
      style={style}
      onAnimationEnd={() => setPulsing(false)}
    >
      {props.children}
    </span>
  );
}

/** Draws the eye to a dot that turned to warning: one echo 15 s on, none within 300 s of the last. */
export function WarnPulse(props: {
  readonly active: boolean;
  readonly colour: string;
  readonly children: ReactNode;
}) {
  const reduced = useReducedMotion();
  const [showing, setShowing] = useState(false);
  const echo = useRef<WarnEcho | undefined>(undefined);
  const box = useRef<HTMLSpanElement>(null);
  // Creates one `WarnEcho` per mounted component and stops it on unmount. It must stay above the
  // next effect: effects run in the order they are declared, so `echo.current` is set by the first
  // call to `follow`.
  useEffect(() => {
    const own = new WarnEcho(setShowing);
    echo.current = own;
    return () => own.stop();
  }, []);
  useEffect(() => {
    echo.current?.follow(props.active, reduced);
  }, [props.active, reduced]);
  // The wrapper is measured through `box`. The ref is still null during the first render, but
  // `showing` starts false and rings are drawn only in a later one.
  return (
    <span className="warn-pulse" ref={box}>
      {showing ? <EchoRings colour={props.colour} box={box.current} /> : null}
      {props.children}
    </span>
  );
}

/** The rings around the centre of the child's box, on a layer of their own. */
function EchoRings(props: { readonly colour: string; readonly box: HTMLElement | null }) {
  const [v, setV] = useState(0);
  // Drives `v` from 0 to 1 by elapsed time, so halfway through `warnEchoLength` it is 0.5 whatever
  // the frame rate. The clamp lets a late last frame land on exactly 1, after which no further
  // frame is requested.
  useEffect(() => {
    const start = performance.now();
    let frame = requestAnimationFrame(function step(now) {
      const value = Math.min(1, (now - start) / warnEchoLength);
      setV(value);
      if (value < 1) frame = requestAnimationFrame(step);
    });
    // `frame` is reassigned on each step, so this cancels the latest request rather than the
    // first.
    return () => cancelAnimationFrame(frame);
  }, []);
  const rect = props.box?.getBoundingClientRect();
  // `||` rather than `??` makes a measured width of zero fall back too. The 8 equals the dot size
  // that `StatusGlyph` passes.
  const width = rect?.width || 8;
  const height = rect?.height || 8;
  // The shorter side sets the ring size, so a wide child still gets circles, centred on its box.
  const side = Math.min(width, height);
  return (
    <svg className="warn-echo" width={width} height={height} overflow="visible" aria-hidden="true">
      {echoRings(v, side, 1, warnEchoLength).map((ring, i) => (
        <circle
          // Two rings at most, always in the same order.
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed positions
          key={i}
          cx={width / 2}
          cy={height / 2}
          r={ring.radius}
          fill="none"
          stroke={props.colour}
          strokeWidth={ring.stroke}
          strokeOpacity={ring.opacity}
        />
      ))}
    </svg>
  );
}

/** The 1 px line that sweeps out from the centre under the shell's edge. */
export function SweepLine(props: { readonly value: number; readonly colour: string }) {
  // A total width of 100 makes the band's position and width usable directly as percentages. When
  // there is no band the empty container stays in place.
  const band = sweepBand(props.value, 100);
  return (
    <div className="sweep-line" data-key="landing-sweep" aria-hidden="true">
      {band ? (
        <span
          style={{
            left: `${band.rect.x}%`,
            width: `${band.rect.width}%`,
            opacity: band.opacity,
            background: `linear-gradient(to right, transparent, ${props.colour}, transparent)`,
          }}
        />
      ) : null}
    </div>
  );
}
