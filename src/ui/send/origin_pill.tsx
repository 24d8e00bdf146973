// Where the recipient came from, on the review: a QR code, a link, or the clipboard.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { CodeOrigin } from '../../model/code_origin.ts';
import { originText } from '../../scan/scan_text.ts';
import { EBadge } from '../kit/badge.tsx';
import { PasteIcon } from '../kit/kit_icons.tsx';
import { KitRouteIcon } from '../kit/kit_route_icon.tsx';

/** The picture of where a recipient came from, at the size of the text it leads. */
export function OriginIcon(props: { readonly origin: CodeOrigin; readonly size: number }) {
  return props.origin === 'paste' ? (
    <PasteIcon />
  ) : (
    <KitRouteIcon via={props.origin === 'qr' ? 'qr' : 'http'} size={props.size} />
  );
}

export function OriginPill(props: { readonly origin: CodeOrigin }) {
  const l10n = useL10n();
  const icon = <OriginIcon origin={props.origin} size={13} />;
  return (
    <div className="send-origin" data-key="send-origin">
      <EBadge tone="neutral" icon={icon} text={originText(l10n, props.origin)} />
    </div>
  );
}
