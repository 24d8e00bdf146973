// The answering side's page once its answer is made: the check code, and the answer online or shown.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { InPersonAnswerShown } from '../../links/links_answers.ts';
import { InPersonOnlineLine, PostFailedNotice } from '../checkout/in_person_online_line.tsx';
import {
  GoButton,
  InPersonCheck,
  InPersonCodeText,
  InPersonPage,
  InPersonQr,
} from '../checkout/in_person_page.tsx';
import { KitType } from '../kit/kit_type.ts';
import { answerSteps } from './in_person_logic.ts';
import { useAnswerPost } from './use_answer_post.ts';

/**
 * The check code the other device must show, the answer's online post with Retry after a failure,
 * and the answer as a QR code and text while it has not gone online.
 */
export function InPersonAnsweredScreen(props: {
  readonly title: string;
  readonly answer: InPersonAnswerShown;
  readonly onClose: () => void;
}) {
  const l10n = useL10n();
  const { answer } = props;
  const { step, post, cancelOnline } = useAnswerPost(answer);
  const showAnswer = step === undefined || step === 'failed' || step === 'cancelled';
  return (
    <InPersonPage
      title={props.title}
      screen="in-person-answered"
      onClose={props.onClose}
      steps={answerSteps(l10n)}
      step={1}
      footer={
        <GoButton label={l10n.commonDone} busy={false} id="tx.ip.done" onPressed={props.onClose} />
      }
    >
      <div className="in-person-check-block">
        <h2 className={KitType.sheetTitle}>{l10n.deskIpCheckTitle}</h2>
        <p className="t-body muted in-person-lead">{l10n.deskIpCheckLead}</p>
        <InPersonCheck code={answer.check} />
      </div>
      {step === 'posting' && answer.online !== undefined ? (
        <InPersonOnlineLine
          online={{
            way: 'post',
            step,
            host: answer.online.host,
            cutoff: answer.online.cutoffHeight,
          }}
          onCancelOnline={cancelOnline}
        />
      ) : null}
      {step === 'failed' ? (
        <PostFailedNotice
          message={l10n.deskIpPostFailed}
          dataKey="in-person-post-failed"
          onRetry={() => void post()}
        />
      ) : null}
      {showAnswer ? (
        <div className="in-person-answer-block">
          <p className="t-body muted in-person-lead">{l10n.deskIpAnswerLead}</p>
          <InPersonQr
            parts={answer.parts}
            label={l10n.deskKitQrOf(l10n.deskIpAnswerOf)}
            autoShow
            dataKey="in-person-answer-qr"
          />
          <InPersonCodeText label={l10n.deskIpCodeText} text={answer.text} />
        </div>
      ) : null}
    </InPersonPage>
  );
}
