// The payment settings' switch of vaxo1 links and in-person vaxo1 payments.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitIconWell } from '../kit/kit_avatar.tsx';
import { KitSwitchRow } from '../kit/kit_switch_row.tsx';
import { Vaxo1Glyph } from '../theme/vaxo1_mark.tsx';
import { Vaxo1Text } from '../theme/vaxo1_text.tsx';

/** Shown only while a wallet is open: the vaxo1 part belongs to its session. */
export function Vaxo1MethodRow(props: {
  readonly sessionOpen: boolean;
  readonly on: boolean;
  readonly onChange: (on: boolean) => void;
}) {
  const l10n = useL10n();
  if (!props.sessionOpen) return null;
  return (
    <KitSwitchRow
      title={<Vaxo1Text text="vaxo1" size={16} />}
      subtitle={l10n.deskV1PhSetLine}
      leading={
        <KitIconWell>
          <Vaxo1Glyph size={20} />
        </KitIconWell>
      }
      value={props.on}
      onChange={props.onChange}
      automationId="g4.payments.vaxo1"
      dataKey="vaxo1-switch"
    />
  );
}
