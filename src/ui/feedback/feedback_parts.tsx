// The problem report's pieces: the words field, the send/hand-over footer, the hand-over sheet.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { BusyButton } from '../kit/busy_button.tsx';
import { canShareFiles } from '../kit/file_hand.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { DownloadIcon, SentIcon } from '../kit/kit_icons.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { KitSwitchRow } from '../kit/kit_switch_row.tsx';
import type { FeedbackDestination } from './feedback_handover.ts';

/**
 * The textarea's maxLength and the counter both count UTF-16 units, so they agree; an emoji made
 * of a surrogate pair counts as two. maxLength limits what the user types, not a value set from
 * code.
 */
const MESSAGE_LIMIT = 5000;

/**
 * Holds no state of its own: the text comes in as a prop and each edit goes out through onMessage,
 * so a parent that doesn't store it leaves the field unchanged. The label and the problem text are
 * tied to the textarea by id, so fieldId must be unique on the page.
 */
export function FeedbackMessageField(props: {
  readonly fieldId: string;
  readonly message: string;
  /**
   * Undefined means no problem. A text turns on the invalid look, aria-invalid and the alert
   * together.
   */
  readonly problem: string | undefined;
  readonly onMessage: (message: string) => void;
}) {
  const l10n = useL10n();
  const { fieldId, message, problem } = props;
  // Derived from fieldId so that aria-describedby can name the paragraph; the attribute is set
  // only while that paragraph is drawn, so it doesn't point at a missing element.
  const problemId = `${fieldId}-problem`;
  return (
    <div className={`feedback-field${problem ? ' feedback-field-invalid' : ''}`}>
      <label htmlFor={fieldId} className="t-row-sub muted">
        {l10n.feedbackMessageLabel}
      </label>
      <textarea
        id={fieldId}
        data-key="feedback-message"
        rows={5}
        maxLength={MESSAGE_LIMIT}
        autoCapitalize="sentences"
        value={message}
        aria-invalid={problem ? true : undefined}
        aria-describedby={problem ? problemId : undefined}
        onChange={(event) => props.onMessage(event.target.value)}
      />
      <span className="t-row-sub muted feedback-counter">
        {message.length}/{MESSAGE_LIMIT}
      </span>
      {problem ? (
        <p id={problemId} className="feedback-field-problem t-row-sub" role="alert">
          {problem}
        </p>
      ) : null}
    </div>
  );
}

/** Send, with a support address, beside share-or-save; else share-or-save alone. */
export function FeedbackFooter(props: {
  /**
   * False draws the single share-or-save button, and then blocked and onSend go unused.
   */
  readonly uploads: boolean;
  /**
   * With uploads, this shows on Send and disables the hand-over beside it, so the second way can't
   * start while the first runs.
   */
  readonly busy: boolean;
  /**
   * Disables Send alone: a report whose upload is held back can still leave as a file.
   */
  readonly blocked: boolean;
  readonly onSend: () => void;
  readonly onHandOver: () => void;
}) {
  const l10n = useL10n();
  return (
    <div className="feedback-footer">
      {props.uploads ? (
        <>
          <KitButton
            label={l10n.homeSendButton}
            busy={props.busy}
            disabled={props.blocked}
            onClick={props.onSend}
            automationId="g4.feedback.send"
            data-key="feedback-send"
          />
          <KitButton
            look="outline"
            label={l10n.feedbackShareOrSaveInstead}
            disabled={props.busy}
            onClick={props.onHandOver}
            automationId="g4.feedback.handover"
            data-key="feedback-handover"
          />
        </>
      ) : (
        <BusyButton
          label={l10n.feedbackShareOrSaveInstead}
          busy={props.busy}
          onPress={props.onHandOver}
          automationId="g4.feedback.handover"
          dataKey="feedback-handover"
        />
      )}
    </div>
  );
}

/**
 * Reports the chosen way and does not close itself; the parent drops open, both on onClose and
 * after onHand. The share row is drawn only where canShareFiles() says so, while saving to the
 * device is offered in either case.
 */
export function HandOverSheet(props: {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly onHand: (destination: FeedbackDestination) => void;
}) {
  const l10n = useL10n();
  return (
    <KitSheet open={props.open} title={l10n.feedbackShareOrSaveInstead} onClose={props.onClose}>
      <KitGroup>
        {canShareFiles() ? (
          <KitRow
            leading={<SentIcon />}
            title={l10n.commonShare}
            subtitle={l10n.feedbackShareHint}
            onPress={() => props.onHand('share')}
            dataKey="feedback-share"
          />
        ) : null}
        <KitRow
          leading={<DownloadIcon />}
          title={l10n.historyBackupSaveToDevice}
          onPress={() => props.onHand('device')}
          dataKey="feedback-save"
        />
      </KitGroup>
    </KitSheet>
  );
}

/**
 * lastSession only lengthens the subtitle; it neither changes the switch nor depends on it.
 */
export function AttachLogsRow(props: {
  readonly attach: boolean;
  /** The last session's incident goes along with the logs. */
  readonly lastSession: boolean;
  readonly onAttach: (attach: boolean) => void;
}) {
  const l10n = useL10n();
  return (
    <KitGroup>
      <KitSwitchRow
        title={l10n.feedbackAttachLogs}
        subtitle={
          props.lastSession
            ? `${l10n.feedbackAttachLogsHint} ${l10n.deskLastSessionAttached}`
            : l10n.feedbackAttachLogsHint
        }
        value={props.attach}
        onChange={props.onAttach}
        automationId="g4.feedback.logs"
        dataKey="feedback-logs"
      />
    </KitGroup>
  );
}

/** How the report leaves: why sending is held back now, or that it goes as a file. */
export function FeedbackWayNote(props: {
  readonly uploads: boolean;
  /**
   * Undefined draws nothing. It is not read when uploads is false, since the file explanation is
   * returned first and a block on the upload doesn't concern a file.
   */
  readonly blockNote: string | undefined;
}) {
  const l10n = useL10n();
  if (!props.uploads) return <p className="t-body">{l10n.feedbackFileExplanation}</p>;
  return props.blockNote === undefined ? null : (
    <p className="t-row-sub muted" role="status" data-key="feedback-block">
      {props.blockNote}
    </p>
  );
}
