// The tag on a value the user set by hand: not from the chain, and for an address not verified.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { EBadge } from '../kit/badge.tsx';
import { formatDateTime } from '../kit/display_format.ts';
import { EditIcon } from '../kit/kit_icons.tsx';

/** The tag's tooltip: when it was set, when that is known, and whether it names the other side. */
export function manualTip(
  l10n: AppLocalizations,
  at: number | undefined,
  counterparty: boolean,
): string {
  if (at === undefined) return counterparty ? l10n.txManualTipFromNoDate : l10n.txManualTipNoDate;
  const date = formatDateTime(l10n, new Date(at * 1000));
  return counterparty ? l10n.txManualTipFrom(date) : l10n.txManualTip(date);
}

export function ManualTag(props: {
  /** Epoch seconds of the hand change; none when not known. */
  readonly at: number | undefined;
  readonly counterparty?: boolean;
  readonly iconOnly?: boolean;
}) {
  const l10n = useL10n();
  return (
    <span className="details-manual-tag" data-key="tx-manual-tag">
      <EBadge
        tone="gold"
        icon={<EditIcon />}
        text={props.iconOnly ? undefined : l10n.txManualTag}
        semanticLabel={l10n.txManualTag}
        tooltip={manualTip(l10n, props.at, props.counterparty ?? false)}
      />
    </span>
  );
}
