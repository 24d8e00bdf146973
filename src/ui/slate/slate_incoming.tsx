// A payment that came in a slate, and the buttons that accept it or leave it for later.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { SlateView } from '../../links/slate_view.ts';
import { vaxoFor } from '../../model/amount.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { phoneFiat } from '../kit/phone_fiat.ts';
import { usePriceView } from '../prices/use_price_view.ts';

export function SlateIncoming(props: {
  readonly view: SlateView;
  readonly scanned: boolean;
  /** A problem is told under the view in place of the hint. */
  readonly troubled: boolean;
}) {
  const l10n = useL10n();
  const { view } = props;
  // May come back undefined, in which case the unit line shows VAXO alone. usePriceView is a hook
  // called inside the argument list, so this line has to run on every render and stay ahead of any
  // conditional return.
  const fiat = phoneFiat(l10n, view.amount, usePriceView(), { approx: true });
  // An empty sender message is treated like a missing one: no note row is drawn.
  return (
    <>
      <p className="slate-amount" data-key="slate-incoming-amount">
        +{vaxoFor(l10n, view.amount, { surface: 'exact', unit: false })}
      </p>
      <p className="slate-unit t-row-title muted" data-key="slate-incoming-unit">
        {fiat === undefined ? 'VAXO' : `VAXO · ${fiat}`}
      </p>
      {view.senderMessage ? (
        <KitGroup>
          <KitRow title={l10n.phoneAcceptNote} subtitle={view.senderMessage} />
        </KitGroup>
      ) : null}
      {props.troubled ? null : (
        <p className="t-body muted">
          {props.scanned ? l10n.phoneAcceptHintQr : l10n.phoneAcceptHintFile}
        </p>
      )}
    </>
  );
}

/**
 * One busy flag drives both buttons: accept shows that it is working, and later is disabled until
 * the call ends.
 */
export function AcceptButtons(props: {
  readonly busy: boolean;
  readonly onAccept: () => void;
  readonly onLater: () => void;
}) {
  const l10n = useL10n();
  const { busy } = props;
  return (
    <>
      <KitButton
        label={l10n.phoneAcceptAccept}
        busy={busy}
        onClick={props.onAccept}
        automationId="g4.accept.accept"
      />
      <KitButton
        look="ghost"
        label={l10n.pairNotNow}
        disabled={busy}
        onClick={() => {
          // Repeats the disabled check in the handler, so a click that still gets through during
          // an accept does not reach onLater.
          if (!busy) props.onLater();
        }}
        automationId="g4.accept.later"
      />
    </>
  );
}
