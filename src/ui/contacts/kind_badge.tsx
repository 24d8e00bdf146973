// The badge of one address kind: its short name and its route's picture.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { RecipientKind } from '../../model/recipient.ts';
import { EBadge } from '../kit/badge.tsx';
import { KitRouteIcon } from '../kit/kit_route_icon.tsx';
import { MethodIcons } from '../kit/method_icons.ts';

export function KindBadge(props: { readonly kind: RecipientKind }) {
  const l10n = useL10n();
  const { kind } = props;
  return (
    <EBadge
      tone="neutral"
      icon={<KitRouteIcon via={kind === 'vaxo1' ? 'link' : kind} size={13} colour="currentColor" />}
      text={MethodIcons.recipientShortName(l10n, kind)}
    />
  );
}
