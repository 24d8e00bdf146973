// The kit's step marks: the flows' step strip, a payment's steps, the stepper and the ring.
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { kitId } from './automation.ts';
import { RingArc } from './ring_arc.tsx';
import { NetworkDot } from './state_marks.tsx';
import { type StripState, stripState, stripWidths } from './step_widths.ts';
import './kit_steps.css';
import { CloseIcon, MinusIcon, PlusIcon } from './kit_icons.tsx';
import { ContentWidth } from './screen_body.tsx';

/** The strip under the header of the flows that pass files and codes. */
export function KitStepStrip(props: {
  readonly steps: readonly string[];
  /**
   * Counted from 0; a value equal to the number of steps shows all of them as done.
   */
  readonly current: number;
}) {
  const l10n = useL10n();
  const strip = useRef<HTMLDivElement>(null);
  // Undefined until the first measurement, and until then the segments get no inline size.
  const [widths, setWidths] = useState<readonly number[]>();
  // The labels' unscaled widths in pixels, in step order, kept to work out how far each one must
  // shrink.
  const [natural, setNatural] = useState<readonly number[]>([]);
  // The number in front also keeps the labels distinct when two steps share a name, which matters
  // because the label is the segment's key.
  const labels = props.steps.map((name, i) => `${i + 1} · ${name}`);
  // The labels array is new on each render, and measuring sets state. With the array as the
  // dependency the effect would render and measure without end; one text compares by content.
  const joined = labels.join('\n');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the labels are compared as one text
  useLayoutEffect(() => {
    const element = strip.current;
    if (element === null) return;
    // A transform does not change scrollWidth, so a label that is already scaled down still
    // reports its natural width, and measuring again does not shrink it further.
    const measure = () => {
      const spans = [...element.querySelectorAll<HTMLElement>('.kit-strip-label-text')];
      const own = spans.map((span) => Math.ceil(span.scrollWidth));
      setNatural(own);
      // The strip's full inner width goes in, gaps included; stripWidths takes the gaps out before
      // sharing the rest.
      setWidths(stripWidths(own, element.clientWidth));
    };
    // Measuring inside the layout effect applies the widths before the browser paints, so the
    // unsized segments don't flash.
    measure();
    // Where ResizeObserver does not exist, the widths stay as first measured until the labels
    // change.
    const watch = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    watch?.observe(element);
    return () => watch?.disconnect();
  }, [joined]);
  // A later step has no word here, and the filter below drops it, so it reads just as "Step 3 of
  // 3: Done" when its name is Done.
  const spokenState: Record<StripState, string | undefined> = {
    now: l10n.phoneKitStepNow,
    done: l10n.phoneKitStepDone,
    later: undefined,
  };
  return (
    <ContentWidth>
      <div className="kit-strip" ref={strip}>
        {labels.map((label, i) => {
          const state = stripState(i, props.current, labels.length);
          const width = widths?.[i];
          const own = natural[i] ?? 0;
          // Labels are only ever shrunk, never enlarged: a natural width of 300 in a segment of
          // 150 gives 0.5, and a label that fits stays at 1.
          const scale = width !== undefined && own > width && own > 0 ? width / own : 1;
          const spoken = [
            l10n.phoneStepOf(i + 1, labels.length, props.steps[i]!),
            spokenState[state],
          ]
            .filter((part) => part !== undefined)
            .join(', ');
          return (
            <div
              key={label}
              className={`kit-strip-step kit-strip-${state}`}
              style={width === undefined ? undefined : { flex: `0 0 ${width}px` }}
            >
              <span className="visually-hidden">{spoken}</span>
              <span className="kit-strip-bar" aria-hidden="true" />
              <span className="kit-strip-label" aria-hidden="true">
                <span className="kit-strip-label-text" style={{ transform: `scale(${scale})` }}>
                  {label}
                </span>
              </span>
            </div>
          );
        })}
      </div>
    </ContentWidth>
  );
}

/**
 * The array and the type below share one name, so the states can be listed at run time and a new
 * one is added in a single place. The word table in KitSteps then fails to compile until it has a
 * word for it.
 */
export const KitStepState = ['done', 'now', 'later'] as const;
export type KitStepState = (typeof KitStepState)[number];

export interface KitStep {
  readonly title: string;
  readonly state: KitStepState;
  /**
   * An empty text counts as absent, both on screen and in the spoken sentence.
   */
  readonly detail?: string | undefined;
  /** A step now under way on the network shows the pulsing dot. */
  readonly live?: boolean;
}

/** The vertical steps of a payment's progress, each row read with its state. */
export function KitSteps(props: {
  readonly steps: readonly KitStep[];
  readonly boxed?: boolean;
  readonly automationId?: string;
  /**
   * Drawn only together with boxed; the plain list leaves it out.
   */
  readonly footer?: ReactNode;
  /** The words a screen reader reads for a step, in place of the kit's own. */
  readonly spokenOf?: (step: KitStep) => string;
}) {
  const l10n = useL10n();
  // Unlike the strip, this list speaks a word for later steps too.
  const words: Record<KitStepState, string> = {
    done: l10n.phoneKitStepDone,
    now: l10n.phoneKitStepNow,
    later: l10n.phoneKitStepLater,
  };
  // Empty parts are dropped before joining, so a step without a detail reads "Payment started,
  // Done" with no trailing comma.
  const spoken =
    props.spokenOf ??
    ((step: KitStep) => [step.title, words[step.state], step.detail].filter(Boolean).join(', '));
  const list = (
    <ol className="kit-steps" {...(props.automationId ? kitId(props.automationId) : {})}>
      {props.steps.map((step, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: steps are positions in one payment
        <li key={i} className={`kit-step kit-step-${step.state}`}>
          <span className="visually-hidden">{spoken(step)}</span>
          <span className="kit-step-dot" aria-hidden="true">
            {step.state === 'now' && step.live ? <NetworkDot /> : null}
          </span>
          <span className="kit-step-texts" aria-hidden="true">
            <span className="t-body kit-step-title">{step.title}</span>
            {step.detail ? <span className="t-row-sub muted">{step.detail}</span> : null}
          </span>
        </li>
      ))}
    </ol>
  );
  if (!props.boxed) return list;
  return (
    <div className="kit-steps-box">
      {list}
      {props.footer}
    </div>
  );
}

/** The minus and plus of a count; a bound is an absent action, so its button is disabled. */
export function KitStepper(props: {
  readonly value: number;
  /**
   * The stepper knows no range. The caller leaves this out at the lower bound, and onMore at the
   * upper one.
   */
  readonly onFewer?: (() => void) | undefined;
  readonly onMore?: (() => void) | undefined;
  readonly fewerLabel: string;
  readonly moreLabel: string;
  /**
   * Read in place of the bare number, such as "10 confirmations" for 10.
   */
  readonly valueLabel: string;
  readonly fewerId?: string;
  readonly moreId?: string;
  readonly valueKey?: string;
  readonly fewerKey?: string;
  readonly moreKey?: string;
}) {
  // The missing action is what disables the button, so its look and its behaviour cannot disagree.
  const button = (
    glyph: ReactNode,
    label: string,
    action: (() => void) | undefined,
    id: string | undefined,
    key: string | undefined,
  ) => (
    <button
      type="button"
      className="kit-stepper-button"
      aria-label={label}
      disabled={action === undefined}
      onClick={action}
      data-key={key}
      {...(id ? kitId(id) : {})}
    >
      <span aria-hidden="true">{glyph}</span>
    </button>
  );
  // The value is a polite live region, so a press announces the new count while focus stays on the
  // button.
  return (
    <span className="kit-stepper">
      {button(<MinusIcon />, props.fewerLabel, props.onFewer, props.fewerId, props.fewerKey)}
      <output
        className="t-display t-stepper-value kit-stepper-value"
        aria-live="polite"
        aria-label={props.valueLabel}
        data-key={props.valueKey}
      >
        {props.value}
      </output>
      {button(<PlusIcon />, props.moreLabel, props.onMore, props.moreId, props.moreKey)}
    </span>
  );
}

const ringBox = 132;
/**
 * The ring's outer diameter. A stroke is centred on its radius, so the radius is (116 - 6) / 2 =
 * 55 and the outer edge lies at 58, half of 116.
 */
const ringSide = 116;
const ringStroke = 6;

/** The scan's progress ring: an empty track without progress, never an endless spinner. */
export function KitProgressRing(props: {
  /**
   * Absent and 0 draw the same; only the texts can tell them apart.
   */
  readonly progress?: number | undefined;
  readonly centerText: string;
  readonly semanticLabel: string;
  /**
   * No numeric value is set on the progress bar, so this text is what tells a screen reader how
   * far it has come.
   */
  readonly semanticValue: string;
}) {
  return (
    <div
      className="kit-progress-ring"
      role="progressbar"
      aria-label={props.semanticLabel}
      aria-valuetext={props.semanticValue}
    >
      <RingArc
        box={ringBox}
        r={(ringSide - ringStroke) / 2}
        stroke={ringStroke}
        share={props.progress ?? 0}
        trackClass="kit-ring-track"
        arcClass="kit-ring-arc"
      />
      <span className="t-page-title kit-ring-text" aria-hidden="true">
        {props.centerText}
      </span>
    </div>
  );
}

/** The mark of a send that ended cancelled; not read. */
export function KitResultMark() {
  // With the icon hidden, the text beside it has to say how the send ended.
  return (
    <span className="kit-result-mark" aria-hidden="true">
      <CloseIcon />
    </span>
  );
}
