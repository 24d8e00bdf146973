// The send flow's end for a payment by file: the text to hand over and the answer to paste back.

import { useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { fileMadeTime, sealedFileName, sendFileName } from '../../links/slate_files.ts';
import { KitHeroAmount } from '../kit/amount_display.tsx';
import { ErrorText } from '../kit/error_text.tsx';
import { ExpandFade } from '../kit/expand_fade.tsx';
import { FileCard, FileInfoLine } from '../kit/file_card.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { ExpandIcon } from '../kit/kit_icons.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { KitStepStrip } from '../kit/kit_steps.tsx';
import { SlateFileButtons } from '../kit/slate_file_buttons.tsx';
import { useNow } from '../kit/use_now.ts';
import { SealedBadge } from '../pairing/pair_badges.tsx';
import { SlateBox } from '../slate/slate_box.tsx';
import { SlateInput } from '../slate/slate_input.tsx';
import { madeSteps } from './made_steps.ts';
import { RoundSteps } from './round_steps.tsx';

export interface FileMadeProps {
  /** The payment text to hand to the recipient. */
  readonly text: string;
  readonly slateId: string;
  readonly amount: string;
  /** The amount's figure in full, without its unit, drawn large over the plain file. */
  readonly heroAmount: string;
  /** The amount and fee the payment holds back, as text. */
  readonly setAside: string;
  /** The contact's name when the text is sealed for it. */
  readonly sealedFor?: string | undefined;
  /** The file went out once; share no longer leads. */
  readonly handedOut: boolean;
  readonly onHandedOut: () => void;
  /** Leaves the screen; the payment waits in Activity. */
  readonly onDone: () => void;
  /** Opens the recipient's response file, which finishes the payment on its own screen. */
  readonly onOpenReply: () => void;
  /** Finishes with the answer; gives the refusal's words, none when it was posted. */
  readonly onFinish: (reply: string) => Promise<string | undefined>;
  /** Cancels the payment so its coins are free again; gives the failure's words. */
  readonly onCancel: () => Promise<string | undefined>;
}

/** The payment file made: saved or copied out, and the recipient's answer opened or pasted back. */
export function SendFileMade(props: FileMadeProps) {
  const l10n = useL10n();
  const [error, setError] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);
  const { handedOut } = props;
  // The time the step first showed, kept as the clock moves on.
  const clock = useNow(60_000);
  const [madeAt] = useState(() => new Date(clock));
  const name =
    props.sealedFor !== undefined
      ? sealedFileName(props.slateId, props.text)
      : sendFileName(props.slateId);
  const run = (work: () => Promise<string | undefined>) => {
    if (busy) return;
    setBusy(true);
    work().then(
      (failure) => {
        setBusy(false);
        setError(failure);
      },
      () => {
        setBusy(false);
        setError(l10n.errorUnexpected);
      },
    );
  };
  const paste = (
    <FileReplyPaste
      text={props.text}
      busy={busy}
      error={error}
      onTyped={() => setError(undefined)}
      onFinish={(reply) => run(() => props.onFinish(reply))}
    />
  );
  const cancel = (
    <div className="send-action">
      <KitButton
        look="danger"
        label={l10n.txDetailsCancelPayment}
        automationId="g4.file.cancel"
        data-key="send-cancel-payment"
        disabled={busy}
        onClick={() => run(props.onCancel)}
      />
    </div>
  );
  if (props.sealedFor !== undefined) {
    return (
      <div className="send-step" data-key="send-file-made">
        <RoundSteps steps={madeSteps(l10n, props.setAside, false)} turning />
        <div className="send-sealed" data-key="send-sealed-file">
          <SealedBadge name={props.sealedFor} />
          <p className="t-body">{l10n.sendSealedBody(props.sealedFor)}</p>
        </div>
        <KitGroup>
          <KitRow title={<span className="mono">{name}</span>} dataKey="send-sealed-name" />
          <KitRow title={props.amount} />
        </KitGroup>
        <SlateFileButtons name={name} text={props.text} shareFirst />
        <KitButton
          look="ghost"
          label={l10n.commonDone}
          automationId="g4.common.done"
          onClick={props.onDone}
        />
        {paste}
        {cancel}
        <KitButton
          look="quiet"
          label={l10n.sendOpenReply}
          disabled={busy}
          automationId="g4.file.reply"
          data-key="send-open-reply"
          onClick={props.onOpenReply}
        />
        <p className="t-hint muted">{l10n.sendCancelRuleFile}</p>
      </div>
    );
  }
  return (
    <div className="send-step" data-key="send-file-made">
      <KitHeroAmount amount={props.heroAmount} />
      <FileCard
        title={l10n.slateFileTitle}
        subtitle={l10n.phoneFileMadeSub(props.amount, fileMadeTime(l10n, madeAt))}
        dataKey="send-file-card"
      />
      <SlateFileButtons
        name={name}
        text={props.text}
        fileLayout
        shareFirst={!handedOut}
        noSave
        info={<p className="t-body">{l10n.phoneFileSendHint}</p>}
        onHandedOver={props.onHandedOut}
      />
      <p className="t-group-label send-label">{l10n.phoneFileWhenReply}</p>
      <KitGroup>
        <KitRow
          title={l10n.phoneStepPayFileReply}
          subtitle={l10n.phoneFileOpenReplySub}
          chevron
          disabled={busy}
          automationId="g4.file.reply"
          dataKey="send-open-reply"
          onPress={props.onOpenReply}
        />
      </KitGroup>
      <FileInfoLine text={l10n.phoneFileHeld(props.setAside)} />
      <SlateFileButtons
        name={name}
        text={props.text}
        fileLayout
        saveOnly
        onHandedOver={props.onHandedOut}
      />
      {paste}
      {cancel}
      <p className="t-hint muted">{l10n.sendCancelRuleFile}</p>
    </div>
  );
}

/** The payment text to copy out by hand, and the recipient's answer pasted back. */
function FileReplyPaste(props: {
  readonly text: string;
  readonly busy: boolean;
  readonly error: string | undefined;
  /** The answer changed: the last failure no longer stands. */
  readonly onTyped: () => void;
  readonly onFinish: (reply: string) => void;
}) {
  const l10n = useL10n();
  const [reply, setReply] = useState('');
  const [pasting, setPasting] = useState(false);
  return (
    <>
      <KitGroup>
        <KitRow
          title={l10n.sendCopyPasteInstead}
          trailing={<ExpandIcon />}
          expanded={pasting}
          automationId="g4.send.file.paste"
          onPress={() => setPasting(!pasting)}
        />
      </KitGroup>
      <ExpandFade open={pasting}>
        <SlateBox
          title={l10n.sendSlateBoxTitle}
          text={props.text}
          automationId="g4.send.file.text"
        />
        <SlateInput
          label={l10n.sendPasteResponseLabel}
          value={reply}
          automationId="g4.send.file.reply"
          dataKey="send-reply-field"
          onChange={(typed) => {
            setReply(typed);
            props.onTyped();
          }}
        />
        <KitButton
          label={l10n.slateFinishPayment}
          automationId="g4.send.file.finish"
          busy={props.busy}
          onClick={() => props.onFinish(reply)}
        />
      </ExpandFade>
      {props.error !== undefined ? <ErrorText text={props.error} /> : null}
    </>
  );
}

/** The plain file's three steps, under the header: the first done once the file went out. */
export function FileMadeStrip({ handedOut }: { readonly handedOut: boolean }) {
  const l10n = useL10n();
  return (
    <KitStepStrip
      steps={[l10n.phoneStepPayFileSend, l10n.phoneStepPayFileReply, l10n.commonDone]}
      current={handedOut ? 1 : 0}
    />
  );
}
