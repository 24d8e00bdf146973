// The tour's dimmed layer and step card, which keep focus inside until the tour ends.
import { type KeyboardEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { afterMotions, motionReduced } from '../kit/phone_motion.ts';
import { useWidthClass } from '../kit/use_width_class.ts';
import { showsRail } from '../kit/width_class.ts';
import type { Box } from './tour_cut_out.ts';
import type { PhoneTourStep } from './tour_steps.ts';
import { useTourFrame } from './use_tour_frame.ts';
import './tour.css';
import { useLatest } from '../kit/use_latest.ts';
import { holdTourBack } from './tour_back.ts';

export interface TourCardProps {
  readonly steps: readonly PhoneTourStep[];
  /** Moves the app to the place of each step the card comes to. */
  readonly onStep?: (step: PhoneTourStep) => void;
  /** Done on the last step: the tour counts as seen. */
  readonly onDone: () => void;
  /** Skip, Escape, or Back on the first step: closed, not seen. */
  readonly onEnd: () => void;
  /** The tour starts to end: the app goes home while the layer fades. */
  readonly onEnding?: () => void;
}

/**
 * A layer of its own at the end of the page, everything else out of reach and out of the
 * accessibility tree while it stands.
 */
function useLayerHost(): HTMLElement | undefined {
  const [host, setHost] = useState<HTMLElement>();
  useLayoutEffect(() => {
    const own = document.createElement('div');
    const under = [...document.body.children].filter((child) => !child.hasAttribute('inert'));
    for (const child of under) child.setAttribute('inert', '');
    document.body.append(own);
    setHost(own);
    return () => {
      own.remove();
      for (const child of under) child.removeAttribute('inert');
    };
  }, []);
  return host;
}

/** Tab and Shift+Tab go round the card's buttons: the page under the layer is out of reach. */
function keepFocusIn(card: HTMLElement | null, event: KeyboardEvent) {
  const buttons = [...(card?.querySelectorAll<HTMLElement>('button:not(:disabled)') ?? [])];
  if (buttons.length === 0) return;
  event.preventDefault();
  const at = buttons.indexOf(document.activeElement as HTMLElement);
  // From outside the buttons, Tab starts at the first and Shift+Tab at the last.
  const next = at < 0 ? (event.shiftKey ? -1 : 0) : at + (event.shiftKey ? -1 : 1);
  buttons[(next + buttons.length) % buttons.length]?.focus();
}

/** The tour's layer: a dimmed page and the card of the current step. */
export function TourCard({ steps, onStep, onDone, onEnd, onEnding }: TourCardProps) {
  const host = useLayerHost();
  const l10n = useL10n();
  const rail = showsRail(useWidthClass());
  const [at, setAt] = useState(0);
  const [ending, setEnding] = useState(false);
  const card = useRef<HTMLElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  const step = steps[at];
  const last = at === steps.length - 1;
  const cut = useTourFrame(step?.targets, layer, card);
  const shown = cut !== undefined;
  // Next waits for the first step to show; later ones may be passed while they are looked for.
  const [started, setStarted] = useState(false);
  // Each step puts the focus on Next, so Enter walks the tour.
  useEffect(() => {
    if (!shown) return;
    setStarted(true);
    card.current?.querySelector<HTMLButtonElement>('[data-tour-next]')?.focus();
  }, [shown]);
  // Once per step the card comes to, whatever the caller's function is by then.
  const stepTo = useLatest(onStep);
  useEffect(() => {
    if (step !== undefined) stepTo.current?.(step);
  }, [step]);
  // The layer fades out before the tour closes, unless it never showed or motion is held still.
  const end = (seen: boolean) => {
    if (ending) return;
    setEnding(true);
    onEnding?.();
    const close = seen ? onDone : onEnd;
    const view = layer.current;
    if (!started || view === null || motionReduced()) close();
    else requestAnimationFrame(() => afterMotions(view, close, true));
  };
  // A step drawn as shown takes Next at once, before the effect that marks the tour started.
  const forward = () => {
    if (started || shown) last ? end(true) : setAt(at + 1);
  };
  const back = () => {
    if (ending) return;
    if (at === 0) end(false);
    else setAt(at - 1);
  };
  // The browser's Back steps the tour back as the card's Back does.
  const backNow = useLatest(back);
  useEffect(() => holdTourBack(() => backNow.current()), []);
  if (step === undefined || host === undefined) return null;
  const looks = [
    'tour-layer',
    cut?.hole === undefined ? 'tour-layer-dim' : undefined,
    cut?.cardAtTop === true ? 'tour-layer-top' : undefined,
    started ? 'tour-layer-started' : 'tour-layer-waiting',
    ending ? 'tour-layer-ending' : undefined,
  ];
  return createPortal(
    // biome-ignore lint/a11y/noStaticElementInteractions: the keys belong to the whole layer
    <div
      ref={layer}
      className={looks.filter((look) => look !== undefined).join(' ')}
      onKeyDown={(event) => {
        if (event.key === 'Escape') end(false);
        else if (event.key === 'ArrowRight') forward();
        else if (event.key === 'ArrowLeft') {
          // Alt+Left is the browser's Back: taken here, so it steps the tour back once.
          event.preventDefault();
          back();
        } else if (event.key === 'Tab') keepFocusIn(card.current, event);
      }}
    >
      {/* Taps on the scrim do nothing; the hole's ring draws itself anew at each step. */}
      <div className="tour-scrim" aria-hidden="true">
        {cut?.hole === undefined ? null : (
          <div className="tour-hole" data-key="phone-tour-hole" style={boxStyle(cut.hole)} />
        )}
      </div>
      {cut?.hole === undefined ? null : (
        <div key={at} className="tour-ring" aria-hidden="true" style={boxStyle(cut.hole)} />
      )}
      <section
        ref={card}
        className="tour-card"
        aria-label={l10n.tourPhoneSemantics}
        data-key="phone-tour-card"
        data-shown={shown}
      >
        <p className="tour-counter">{l10n.tourPhoneCounter(at + 1, steps.length)}</p>
        <div className="tour-card-scroll">
          <h2 className="t-display tour-title">{step.title(l10n)}</h2>
          <p className="tour-text" aria-live="polite">
            {step.text(l10n, rail)}
          </p>
        </div>
        <div className="tour-actions">
          <KitButton
            look="ghost"
            label={l10n.tourPhoneSkip}
            automationId="g4.tour.skip"
            onClick={() => end(false)}
          />
          <span className="tour-actions-end">
            {at > 0 ? <KitButton look="ghost" label={l10n.tourPhoneBack} onClick={back} /> : null}
            <KitButton
              data-tour-next
              label={last ? l10n.commonDone : l10n.tourPhoneNext}
              onClick={forward}
            />
          </span>
        </div>
      </section>
    </div>,
    host,
  );
}

const boxStyle = (box: Box) => ({
  left: box.left,
  top: box.top,
  width: box.right - box.left,
  height: box.bottom - box.top,
});
