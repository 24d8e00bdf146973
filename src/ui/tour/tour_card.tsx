// The tour's dimmed layer and step card, which keep focus inside until the tour ends.
import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { useWidthClass } from '../kit/use_width_class.ts';
import { showsRail } from '../kit/width_class.ts';
import type { PhoneTourStep } from './tour_steps.ts';
import { useTourFrame } from './use_tour_frame.ts';
import './tour.css';
import { useLatest } from '../kit/use_latest.ts';

export interface TourCardProps {
  readonly steps: readonly PhoneTourStep[];
  /** Moves the app to the place of each step the card comes to. */
  readonly onStep?: (step: PhoneTourStep) => void;
  /** Done on the last step: the tour counts as seen. */
  readonly onDone: () => void;
  /** Skip, Escape, or Back on the first step: closed, not seen. */
  readonly onEnd: () => void;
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
export function TourCard({ steps, onStep, onDone, onEnd }: TourCardProps) {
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
  if (step === undefined) return null;
  const end = (seen: boolean) => {
    if (ending) return;
    setEnding(true);
    (seen ? onDone : onEnd)();
  };
  // A step drawn as shown takes Next at once, before the effect that marks the tour started.
  const forward = () => {
    if (started || shown) last ? end(true) : setAt(at + 1);
  };
  const back = () => (at === 0 ? end(false) : setAt(at - 1));
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the keys belong to the whole layer
    <div
      ref={layer}
      className={`tour-layer${cut?.hole === undefined ? ' tour-layer-dim' : ''}${
        cut?.cardAtTop === true ? ' tour-layer-top' : ''
      }`}
      onKeyDown={(event) => {
        if (event.key === 'Escape') end(false);
        else if (event.key === 'ArrowRight') forward();
        else if (event.key === 'ArrowLeft') back();
        else if (event.key === 'Tab') keepFocusIn(card.current, event);
      }}
    >
      {cut?.hole === undefined ? null : (
        <div
          className="tour-hole"
          aria-hidden="true"
          data-key="phone-tour-hole"
          style={{
            left: cut.hole.left,
            top: cut.hole.top,
            width: cut.hole.right - cut.hole.left,
            height: cut.hole.bottom - cut.hole.top,
          }}
        />
      )}
      <section
        ref={card}
        className="tour-card"
        aria-label={l10n.tourPhoneSemantics}
        data-key="phone-tour-card"
        data-shown={shown}
      >
        <p className="tour-counter">{l10n.tourPhoneCounter(at + 1, steps.length)}</p>
        <h2 className="t-display tour-title">{step.title(l10n)}</h2>
        <p className="t-body muted" aria-live="polite">
          {step.text(l10n, rail)}
        </p>
        <div className="tour-actions">
          <KitButton
            look="ghost"
            small
            label={l10n.tourPhoneSkip}
            automationId="g4.tour.skip"
            onClick={() => end(false)}
          />
          <span className="tour-actions-end">
            {at > 0 ? (
              <KitButton look="ghost" small label={l10n.tourPhoneBack} onClick={back} />
            ) : null}
            <KitButton
              data-tour-next
              small
              label={last ? l10n.commonDone : l10n.tourPhoneNext}
              onClick={forward}
            />
          </span>
        </div>
      </section>
    </div>
  );
}
