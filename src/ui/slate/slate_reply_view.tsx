// The reply a received slate was accepted with, to hand back as a file or a QR code.

import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { SlateReply } from '../../links/slate_answers.ts';
import { fileFormatOf, fileMadeTime, replyFileName } from '../../links/slate_files.ts';
import { vaxoExact, vaxoFor } from '../../model/amount.ts';
import { FileCard, FileInfoLine } from '../kit/file_card.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { SlateFileButtons } from '../kit/slate_file_buttons.tsx';
import type { SlateFileInput } from './slate_file_input.ts';

export function ReplyView(props: {
  readonly input: SlateFileInput;
  readonly reply: SlateReply;
  readonly amount: bigint;
  readonly madeAt: Date;
  readonly onDone: () => void;
  /**
   * The click handler does not wait for this promise, and nothing in this view depends on its
   * outcome.
   */
  readonly onShowQr: () => Promise<void>;
}) {
  const l10n = useL10n();
  const { input, reply, amount } = props;
  // Pasted text has no received file name to build on, so the reply's name is then made from the
  // slate id and format alone.
  const received = input.pasted ? undefined : input.file.name;
  // The format is read from the text that was received, not from the reply's own text.
  const name = replyFileName(reply.slateId, fileFormatOf(input.file.text), received);
  const exact = vaxoExact(l10n, amount);
  // Being scanned is checked before being repeated. A scanned slate accepted a second time
  // therefore gets the QR headline, and the repeated text with its exact amount appears just for
  // slates that were not scanned.
  const info = input.scanned
    ? l10n.slateAcceptedHeadlineQr
    : reply.repeated
      ? l10n.slateRepeatedBody(exact)
      : l10n.phoneFileReplyHint;
  // How the slate arrived decides which way back comes first. A scanned one gets the QR button on
  // top and shareFirst off; one from a file or a paste has no QR button here and shareFirst on.
  // The file buttons are present in both cases.
  return (
    <>
      <p className="slate-amount">+{vaxoFor(l10n, amount, { surface: 'exact', unit: false })}</p>
      <p className="slate-unit t-row-title muted">VAXO</p>
      <FileCard
        title={l10n.phoneFileReplyCard}
        subtitle={l10n.phoneFileReplySub(exact, fileMadeTime(l10n, props.madeAt))}
        dataKey="slate-reply-card"
        live
      />
      <p className="t-row-sub muted slate-reply-name" data-key="slate-reply-name">
        {name}
      </p>
      <div className="slate-actions">
        {input.scanned ? (
          <KitButton
            label={l10n.qrShowReplyAsQr}
            onClick={() => void props.onShowQr()}
            automationId="g4.file.showqr"
            data-key="slate-show-reply-qr"
          />
        ) : null}
        <SlateFileButtons
          name={name}
          text={reply.text}
          fileLayout
          reply
          shareFirst={!input.scanned}
          info={<FileInfoLine text={info} dataKey="slate-reply-info" />}
        />
        <KitButton
          look="quiet"
          label={l10n.commonDone}
          onClick={props.onDone}
          automationId="g4.file.done"
        />
      </div>
    </>
  );
}
