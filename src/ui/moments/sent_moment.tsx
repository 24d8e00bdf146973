// The brief "Payment sent" page over everything, right after a payment went out: the amount
// lands beside the brand tile and the page leaves by itself, or at once on a tap or a key.
import { useEffect, useRef } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { vaxoFor } from '../../model/amount.ts';
import { cleanUntrustedText } from '../../model/untrusted_text.ts';
import { KitBrandTile } from '../kit/brand.tsx';
import { Lattice } from './lattice.tsx';
import { SENT_WAVE } from './lattice_wave.ts';
import { useMomentSound, usePaymentStill } from './moment_prefs.ts';
import './sent_moment.css';
import { SentIcon } from '../kit/kit_icons.tsx';
import { useLatest } from '../kit/use_latest.ts';

/** How long the moment stands before it leaves by itself. */
export const SENT_MOMENT_MS = 1_600;
const SENT_SOUND_MS = 200;

const leavingKeys = new Set(['Escape', 'Enter', ' ', 'Spacebar']);

/** The line under the amount: the unit, with the recipient when one is named. */
export function sentUnitLine(
  to: (amount: string, recipient: string) => string,
  name: string | undefined,
): string {
  const shown = name === undefined ? undefined : cleanUntrustedText(name);
  return shown === undefined ? 'VAXO' : to('VAXO', shown);
}

export function SentMoment(props: {
  readonly amount: bigint;
  readonly name?: string | undefined;
  readonly onLeave: () => void;
}) {
  const l10n = useL10n();
  const still = usePaymentStill();
  const page = useRef<HTMLDivElement>(null);
  const tile = useRef<HTMLDivElement>(null);
  const leave = useLatest(props.onLeave);
  const left = useRef(false);
  const once = () => {
    if (left.current) return;
    left.current = true;
    leave.current();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the moment runs its time once, from its first showing
  useEffect(() => {
    page.current?.focus();
    const timer = setTimeout(once, SENT_MOMENT_MS);
    return () => clearTimeout(timer);
  }, []);
  // The sound comes as the amount lands; at once when nothing moves.
  useMomentSound('sent', true, SENT_SOUND_MS);

  const amount = vaxoFor(l10n, props.amount, { unit: false });
  const unit = sentUnitLine(l10n.paymentAmountTo, props.name);
  return (
    <div
      ref={page}
      className={`sent-moment${still ? ' sent-moment-still' : ''}`}
      data-key="sent-moment"
      role="status"
      aria-live="polite"
      aria-label={`${l10n.paymentSent}, ${amount} ${unit}`}
      tabIndex={-1}
      onClick={once}
      onKeyDown={(event) => {
        if (!leavingKeys.has(event.key)) return;
        event.preventDefault();
        once();
      }}
    >
      <Lattice wave={SENT_WAVE} anchor={tile} still={still} />
      <h2 className="t-display sent-moment-title">{l10n.paymentSent}</h2>
      <div className="sent-moment-tile" aria-hidden="true" ref={tile}>
        <KitBrandTile size={96} />
        <span className="sent-moment-badge">
          <SentIcon />
        </span>
      </div>
      <p className="sent-moment-amount" aria-hidden="true">
        {amount}
      </p>
      <p className="sent-moment-unit muted" aria-hidden="true">
        {unit}
      </p>
    </div>
  );
}
