// The first payment's own page: the brand tile, the amount rising under it, the sender's words,
// and the ways on. Whichever way the user leaves, only the first one counts.
import { useEffect, useRef } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { cleanUntrustedText } from '../../model/untrusted_text.ts';
import { kitId } from '../kit/automation.ts';
import { KitBrandTile } from '../kit/brand.tsx';
import { coinUnit, serverOnOwnLine } from '../kit/display_format.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { KitGround } from '../kit/kit_ground.tsx';
import { Lattice } from './lattice.tsx';
import { MOMENT_WAVE } from './lattice_wave.ts';
import { useMomentSound, usePaymentStill } from './moment_prefs.ts';
import './payment_moment.css';
import { useLatest } from '../kit/use_latest.ts';

/**
 * How many ms into the motion the sound starts; under still motion it plays without this wait.
 */
const MOMENT_SOUND_MS = 240;

export interface PaymentMomentPageProps {
  /** Already formatted, without unit; empty when the payment's row is gone. */
  readonly amount: string;
  /**
   * Raw text from the payment, cleaned before it is shown or spoken. A party with nothing left
   * after cleaning is treated like none.
   */
  readonly party: string | undefined;
  readonly message: string | undefined;
  readonly onView: () => void;
  readonly onDone: () => void;
}

/**
 * Shows the moment and reports one way out. The page doesn't hide itself: it calls `onView` or
 * `onDone` once, and the parent has to take it away.
 */
export function PaymentMomentPage(props: PaymentMomentPageProps) {
  const l10n = useL10n();
  const still = usePaymentStill();
  const tile = useRef<HTMLSpanElement>(null);
  const view = useRef<HTMLButtonElement>(null);
  // The window listener is set up only at mount, so it reads the handlers through this ref and
  // calls those of the latest render, not of the first.
  const actions = useLatest(props);
  // A ref, not state, because it changes at once: a click and an Escape that arrive before the
  // next render still count as one leave. It is never reset, so a new moment needs a new mount.
  const left = useRef(false);
  const leave = (way: 'onView' | 'onDone') => {
    if (left.current) return;
    left.current = true;
    actions.current[way]();
  };
  // `showing` is constantly true here, so the sound is scheduled once per mount, and leaving
  // within the delay cancels it.
  useMomentSound('first', true, MOMENT_SOUND_MS);
  // Right after the first frame the user stands on "View payment"; the back key runs "Close".
  // biome-ignore lint/correctness/useExhaustiveDependencies: `leave` reads its actions through a ref
  useEffect(() => {
    // The button may be gone by the time the frame runs, hence the optional call.
    const frame = requestAnimationFrame(() => view.current?.focus());
    const back = (event: KeyboardEvent) => {
      // An Escape that another handler has already taken, marked by `preventDefault`, must not
      // close this page too. Marking it here tells later handlers the same.
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      leave('onDone');
    };
    window.addEventListener('keydown', back);
    return () => {
      // Without this cleanup a page that is gone would go on catching Escape and calling `onDone`.
      cancelAnimationFrame(frame);
      window.removeEventListener('keydown', back);
    };
  }, []);

  // The sender chose these words: cleaned of controls and direction marks before they show.
  const party = cleanUntrustedText(props.party ?? '');
  const message = cleanUntrustedText(props.message ?? '');
  // With a party "Ana" the line reads "VAXO from Ana"; without one it is the unit alone.
  const unit =
    party === undefined
      ? coinUnit
      : `${coinUnit} ${serverOnOwnLine(l10n.phoneRecvArrivalFrom(party))}`;
  // The amount, unit and message below are hidden from screen readers, so this label carries them
  // as one sentence, such as "Payment received, +2.0 VAXO. from Ana. for the bikes". Absent parts
  // are dropped before joining, which leaves no stray full stops.
  const spoken = [
    `${l10n.firstPaymentReceived}, ${props.amount} ${coinUnit}`,
    party === undefined ? undefined : l10n.phoneRecvArrivalFrom(party),
    message,
  ]
    .filter((part) => part !== undefined)
    .join('. ');
  return (
    <KitGround>
      <div
        className={`payment-moment${still ? ' payment-moment-still' : ''}`}
        data-screen="payment-moment"
        {...kitId('g4.home.first-payment')}
      >
        <Lattice wave={MOMENT_WAVE} anchor={tile} still={still} />
        <div className="payment-moment-live" role="status" aria-label={spoken}>
          <h1 className="t-display t-done-title payment-moment-title">
            {l10n.firstPaymentReceived}
          </h1>
          <div className="payment-moment-middle" aria-hidden="true">
            <span ref={tile} className="payment-moment-tile">
              <KitBrandTile size={96} />
            </span>
            <p className="t-display t-amount-entry payment-moment-amount" data-key="moment-amount">
              {props.amount}
            </p>
            <p className="t-display t-flow-title payment-moment-unit" data-key="moment-unit">
              {unit}
            </p>
            {message === undefined ? null : (
              <p className="t-body muted payment-moment-message">{message}</p>
            )}
          </div>
        </div>
        <div className="payment-moment-actions">
          <KitButton
            ref={view}
            label={l10n.phoneRecvViewPayment}
            automationId="g4.home.first-view"
            onClick={() => leave('onView')}
          />
          <KitButton
            look="ghost"
            label={l10n.commonClose}
            automationId="g4.home.first-done"
            onClick={() => leave('onDone')}
          />
        </div>
      </div>
    </KitGround>
  );
}
