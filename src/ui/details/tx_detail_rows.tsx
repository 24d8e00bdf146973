// The payment's fields: messages, note, label, hand-set details, delivery, node answers, fee.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { localInt } from '../../../l10n/local_numbers.ts';
import { isPending } from '../../history/pending_first.ts';
import type { TxEntry } from '../../model/models.ts';
import { txPaidFee } from '../../model/tx_shown.ts';
import { deliveryWord, messageHint, nodeAnswer } from '../../wallet/rows/payment_lines.ts';
import { shownCoins } from '../kit/display_format.ts';
import { KitKvRow } from '../kit/kit_groups.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { ManualTag } from '../tx/manual_tag.tsx';
import { TxLabelEditor } from '../tx/tx_label.tsx';
import { repostOffered } from './details_action_area.tsx';
import { FieldRow } from './details_parts.tsx';
import type { TxDetailsSheet, TxDetailsView } from './tx_details_state.ts';
import { hasHandSetDetails } from './tx_edit_sheet.tsx';

/**
 * Each row appears on its own condition, in a fixed order, and the row for more stands at the end
 * in every state. Editing does not happen here, apart from the label: a press reports which sheet
 * is wanted, and the parent opens it.
 */
export function TxDetailRows(props: {
  readonly row: TxEntry;
  readonly shown: TxDetailsView;
  /**
   * Handed to the formatter for the moved amount and the fee. The rows themselves stay, so hiding
   * amounts does not change which rows the page has.
   */
  readonly hidden: boolean;
  /** A payment action is under way: nothing here opens meanwhile. */
  readonly busy: boolean;
  /**
   * Called with `note`, `edit` or `more`.
   */
  readonly onSheet: (sheet: TxDetailsSheet) => void;
}) {
  const l10n = useL10n();
  const { row, shown, hidden, busy, onSheet } = props;
  // `outgoing` picks the hints of the two messages and whether a missing fee is explained.
  // `deviceRow` drops the private note and the label.
  const { outgoing, deviceRow } = shown;
  // Undefined for a cancelled payment or a receipt, even when the row carries a fee. An outgoing
  // payment of another wallet without a known fee gets a line saying that the fee is within the
  // amount, unless it was cancelled.
  const paidFee = txPaidFee(row);
  // Both messages share this title; their hints tell them apart.
  const messageTitle = row.flow === 'invoice' ? l10n.phonePayId : l10n.sendNoteLabel;
  // Progress rows go away once they no longer help: delivery shows while the payment is pending,
  // the node's answer also after a cancel, and the next try as long as posting again is offered. A
  // missing private note shows a muted prompt in place of a value. While busy, the note row gets
  // no `onTap` at all and the edit row gets an undefined `onPress`.
  return (
    <KitGroup>
      {shown.theirs !== undefined ? (
        <FieldRow
          title={messageTitle}
          value={shown.theirs}
          hint={messageHint(l10n, !outgoing, !outgoing)}
          dataKey="tx-their-message"
        />
      ) : null}
      {shown.own !== undefined ? (
        <FieldRow
          title={messageTitle}
          value={shown.own}
          hint={messageHint(l10n, outgoing, !outgoing)}
          dataKey="tx-own-message"
        />
      ) : null}
      {deviceRow ? null : (
        <KitKvRow
          label={l10n.phoneAcceptNote}
          value={row.note ?? l10n.phonePayAddNote}
          valueColor={row.note === undefined ? 'muted' : 'text'}
          {...(busy ? {} : { onTap: () => onSheet('note') })}
          automationId="g4.pay.note"
          dataKey="tx-private-note"
        />
      )}
      {deviceRow || shown.inProgress ? null : <TxLabelRow row={row} busy={busy} />}
      {row.source === 'restored' ? (
        <KitRow
          title={
            hasHandSetDetails(row) ? (
              l10n.txEditEdit
            ) : (
              <span className="muted">{l10n.txEditAdd}</span>
            )
          }
          onPress={busy ? undefined : () => onSheet('edit')}
          automationId="g4.pay.edit-details"
          dataKey="tx-edit-details"
        />
      ) : null}
      {row.delivery !== undefined && isPending(row) ? (
        <KitRow
          title={l10n.txDetailsDelivery}
          trailing={deliveryWord(l10n, row.delivery)}
          dataKey="tx-delivery"
        />
      ) : null}
      {row.nodePost !== undefined && (isPending(row) || row.status === 'cancelled') ? (
        <KitRow
          title={l10n.txDetailsNodeReply}
          trailing={nodeAnswer(l10n, row.nodePost)}
          dataKey="tx-node-reply"
        />
      ) : null}
      {row.nodePost?.nextTryHeight !== undefined && repostOffered(row) ? (
        <KitRow
          title={l10n.txDetailsNextTry}
          trailing={<span className="t-mono">{localInt(l10n, row.nodePost.nextTryHeight)}</span>}
          dataKey="tx-next-try"
        />
      ) : null}
      {row.move !== undefined ? (
        <KitRow
          title={l10n.txMovedAmount}
          trailing={
            <span className="t-mono">
              {shownCoins(l10n, row.move.amount, hidden, { exact: true })}
            </span>
          }
          dataKey="tx-moved"
        />
      ) : null}
      {paidFee !== undefined ? (
        <KitRow
          title={l10n.phonePayFee}
          trailing={
            <span className="t-mono">{shownCoins(l10n, paidFee, hidden, { exact: true })}</span>
          }
          dataKey="tx-fee"
        />
      ) : row.status !== 'cancelled' && row.origin === 'otherWallet' && outgoing ? (
        <KitRow title={l10n.phonePayFee} trailing={l10n.txDetailsFeeInAmount} />
      ) : null}
      <KitRow
        title={l10n.phonePayMore}
        onPress={() => onSheet('more')}
        automationId="g4.pay.more"
        dataKey="tx-details-more"
      />
    </KitGroup>
  );
}

/** The payment's label, edited in place; under the more sheet while the payment is under way. */
export function TxLabelRow(props: { readonly row: TxEntry; readonly busy: boolean }) {
  // Used directly among the fields once the payment is no longer in progress.
  const l10n = useL10n();
  const { row } = props;
  // The editor owns the editing and hands `edit` to the face, which makes it the row's tap; while
  // busy the tap is left off. Without a label the row shows a gold prompt to add one. With a label
  // it shows the text, plus the hand-set mark if `manualFields` lists the label, so a label from
  // elsewhere carries no mark.
  return (
    <TxLabelEditor
      row={row}
      face={(edit) => (
        <KitKvRow
          label={l10n.txLabel}
          {...(row.label === undefined
            ? { value: l10n.phonePayAddLabel, valueColor: 'goldText' }
            : {
                valueView: (
                  <>
                    {row.label}
                    {row.manualFields.has('label') ? (
                      <ManualTag at={row.editedAt} iconOnly />
                    ) : null}
                  </>
                ),
              })}
          {...(props.busy ? {} : { onTap: edit })}
          automationId="g4.pay.label"
          dataKey="tx-label"
        />
      )}
    />
  );
}
