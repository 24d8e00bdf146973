// The sheet of one coin: its value, what its state means, its height, payment and commitment.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { outputLabelOf } from '../../history/output_enums.ts';
import type { TxEntry, WalletOutput } from '../../model/models.ts';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { usePaymentOpener } from '../frame/open_details.tsx';
import { shownCoins } from '../kit/display_format.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { KitCopyButton } from '../kit/kit_copy.tsx';
import { useAmountsHidden } from '../kit/use_amounts_hidden.ts';
import { CoinMark } from './coin_marks.tsx';
import { meaningOf, wordOf } from './coin_words.ts';

/**
 * Has no closed state of its own: the sheet is drawn open whenever it is rendered, so the parent
 * must stop rendering it once `onClose` is called.
 */
export function CoinSheet(props: {
  readonly coin: WalletOutput;
  /** The payment the coin belongs to, when the history has it. */
  readonly row: TxEntry | undefined;
  /**
   * Goes only into the sentence on what the state means, where just the confirming text uses it.
   * The coin's own count, in the facts below, is `coin.confirmations`.
   */
  readonly confirmations: number;
  readonly onClose: () => void;
}) {
  const l10n = useL10n();
  const openPayment = usePaymentOpener();
  const { row } = props;
  // Covers the coin's value alone; height, confirmations and commitment are shown either way.
  const hidden = useAmountsHidden();
  const { coin } = props;
  // A coin without a label is treated as confirming, the same fallback the list uses, so the row
  // and its sheet agree on word and mark.
  const label = outputLabelOf(coin) ?? 'confirming';
  return (
    <KitSheet
      open
      title={wordOf(l10n, label)}
      icon={<CoinMark label={label} bare />}
      onClose={props.onClose}
      actions={<KitButton look="quiet" label={l10n.commonDone} onClick={props.onClose} />}
    >
      <p className="t-mono coins-sheet-value">
        {shownCoins(l10n, coin.value, hidden, { exact: true })}
      </p>
      <p className="t-body muted">{meaningOf(l10n, label, props.confirmations)}</p>
      <div className="coins-fact">
        <span className="t-body muted">{l10n.serverFactHeight}</span>
        <span className="t-mono">{coin.height === 0n ? '–' : String(coin.height)}</span>
      </div>
      <div className="coins-fact">
        <span className="t-body muted">{l10n.outputsFactConfirmations}</span>
        <span className="t-mono">{String(coin.confirmations)}</span>
      </div>
      {row?.txId !== undefined ? (
        <div className="coins-fact">
          <span className="t-body muted">{l10n.outputsFactTransaction}</span>
          <KitButton
            look="ghost"
            small
            label={`#${row.txId}`}
            data-key="outputs-fact-transaction"
            onClick={() => {
              // Closes the coin's sheet before asking for the payment's details. The payment is
              // opened by its row key, while the button shows the transaction id; a row without
              // that id gets no button at all.
              props.onClose();
              openPayment(row.key);
            }}
          />
        </div>
      ) : null}
      <p className="t-row-sub muted">{l10n.outputsFactCommitment}</p>
      <p className="t-mono coins-commitment">{coin.commitment}</p>
      <KitCopyButton label={l10n.commonCopy} fetch={async () => coin.commitment} small />
    </KitSheet>
  );
}
