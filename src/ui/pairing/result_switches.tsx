// The new pairing's switches: sealing payments to it, and letting it send invoices.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { PairAllowRow, PairLiveSwitchRow } from './pair_rows.tsx';
import type { BusyRow } from './pairing_result_screen_state.ts';

/**
 * Both switch values are read from `record` and no copy is kept here, so the parent must pass the
 * changed record after an action.
 */
export function ResultSwitches(props: {
  readonly record: PairingRecord;
  readonly name: string;
  /**
   * Undefined while nothing runs. Any object, even one without `row`, withdraws both change
   * handlers, while `row` marks one switch busy: `{ row: 'seal' }` shows the seal switch at work
   * and leaves the invoice switch unable to change.
   */
  readonly busy: { readonly row?: BusyRow } | undefined;
  readonly onSeal: (on: boolean) => void;
  readonly onAllow: (on: boolean) => void;
}) {
  const l10n = useL10n();
  const { busy, name } = props;
  return (
    <div className="pair-block-card" data-key="result-switches">
      <PairLiveSwitchRow
        title={l10n.contactSealPayments}
        info={l10n.contactSealTip(name)}
        value={props.record.sealMode !== 'off'}
        busy={busy?.row === 'seal'}
        switchKey="result-seal"
        onChanged={busy === undefined ? props.onSeal : undefined}
      />
      <PairAllowRow
        name={name}
        allowed={props.record.allowInvoices}
        note={l10n.sasAllowOffLine(name)}
        busy={busy?.row === 'allow'}
        onChanged={busy === undefined ? props.onAllow : undefined}
      />
    </div>
  );
}
