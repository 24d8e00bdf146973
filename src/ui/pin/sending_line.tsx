// The line a PIN sheet shows while the payment it approved is being sent.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitHexagon } from '../kit/kit_hexagon.tsx';
import './pin.css';

/** The turning hexagon and "Sending…" on one line, announced when it shows. */
export function SendingLine(props: { readonly textStyle: string }) {
  const l10n = useL10n();
  return (
    <div className="sending-line" role="status" aria-live="polite" data-key="sending-line">
      <KitHexagon size={16} filledSides={0} spinning periodMs={1100} />
      <span className={`${props.textStyle} sending-line-text`}>{l10n.sendSending}</span>
    </div>
  );
}
