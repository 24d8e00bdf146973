// The block of a request this wallet paid by file or code: its answer waits for the requester,
// who may need it shown again.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { RequestAnswerView } from '../../activity/paid_request_view.ts';
import type { TxEntry } from '../../model/models.ts';
import { txAmount } from '../../model/tx_rules.ts';
import { ProtocolSectionHead } from '../kit/explainer_art.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { KitQrGlyph } from '../kit/kit_route_icon.tsx';
import { useQrShowPages } from '../qr/qr_show_pages.tsx';
import './invoices.css';

/** Showing the answer again pays nothing twice; the help says so. */
export function AnswerWaitingHelp() {
  const l10n = useL10n();
  return (
    <p className="t-small muted" data-key="request-answer-help">
      {l10n.reqAnswerWaitingHelp}
    </p>
  );
}

export function RequestAnswerBlock(props: {
  readonly row: TxEntry;
  readonly view: RequestAnswerView;
}) {
  const l10n = useL10n();
  const { showPaidReplyQr } = useQrShowPages();
  const { view } = props;
  const answer = view.answer;
  return (
    <section className="request-answer-block" data-key="request-answer-block">
      <ProtocolSectionHead title={l10n.qrShowTitleRequest} />
      <p className="t-body" data-key="request-answer-status">
        {view.posted ? l10n.invoiceDetailsPosted(view.name) : l10n.invoiceDetailsReplied(view.name)}
      </p>
      <AnswerWaitingHelp />
      {answer !== undefined ? (
        <div className="request-answer-show">
          <KitButton
            look="ghost"
            label={l10n.qrShowReplyAsQr}
            icon={<KitQrGlyph size={18} />}
            data-key="request-answer-show-qr"
            onClick={() => void showPaidReplyQr(txAmount(props.row).amount, answer, view.slateId)}
          />
        </div>
      ) : null}
    </section>
  );
}
