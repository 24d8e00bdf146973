// The send screen's help sheets.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { UNDELIVERED_LOCK_DAYS } from '../../send/undelivered_lock.ts';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';

/** How sending works, in its three steps; the way on when a payment never finishes. */
export function SendHelpSheet(props: {
  readonly open: boolean;
  readonly onClose: () => void;
  /**
   * Called right after onClose, so the caller has already been told that the help is shut when it
   * opens the next sheet.
   */
  readonly onIfNot: () => void;
  readonly onMore: () => void;
}) {
  const l10n = useL10n();
  // Each pair is a title and its detail. The title is also the React key of its list item, so the
  // three titles must differ in every language. Steps two and three get the linked class; the
  // first, with index 0, does not.
  const steps = [
    [l10n.phoneSendHelpStep1, l10n.phoneSendHelpStep1Sub],
    [l10n.phoneSendHelpStep2, l10n.phoneSendHelpStep2Sub],
    [l10n.phoneSendHelpStep3, l10n.phoneSendHelpStep3Sub],
  ] as const;
  return (
    <KitSheet
      open={props.open}
      title={l10n.phoneSendHelpTitle}
      onClose={props.onClose}
      actions={
        <KitButton
          look="quiet"
          label={l10n.commonDone}
          automationId="g4.send.help.done"
          onClick={props.onClose}
        />
      }
    >
      <ol className="send-help-steps" data-key="send-help-steps">
        {steps.map(([title, detail], i) => (
          <li key={title} className={`send-help-step${i > 0 ? ' send-help-linked' : ''}`}>
            <span className="send-help-dot" aria-hidden="true" />
            <span className="send-help-texts">
              <span className="t-body send-help-title">{title}</span>
              <span className="send-help-sub muted">{detail}</span>
            </span>
          </li>
        ))}
      </ol>
      <div className="send-help-rows">
        <KitGroup>
          <KitRow
            title={l10n.sendTrackIfNot}
            automationId="g4.send.help.ifNot"
            chevron
            onPress={() => {
              // The close comes first: a caller that keeps its open sheet in one value would
              // otherwise have the close wipe out the sheet that onIfNot had just opened.
              props.onClose();
              props.onIfNot();
            }}
          />
          <KitRow
            title={l10n.deskKitMoreInHelp}
            automationId="g4.send.help.more"
            chevron
            onPress={() => {
              // Same order as in the row above, for the same reason: whatever onMore opens must
              // not be undone by a close that follows it.
              props.onClose();
              props.onMore();
            }}
          />
        </KitGroup>
      </div>
    </KitSheet>
  );
}

/** What becomes of a payment the recipient never answers. */
export function SendIfNotSheet(props: { readonly open: boolean; readonly onClose: () => void }) {
  const l10n = useL10n();
  // The number of days in the text is taken from the lock's own constant, so the promise made here
  // changes along with it.
  return (
    <KitSheet
      open={props.open}
      title={l10n.sendTrackIfNot}
      onClose={props.onClose}
      actions={<KitButton look="ghost" label={l10n.commonClose} onClick={props.onClose} />}
    >
      <p className="t-body muted">{l10n.sendResultAutoCancel(UNDELIVERED_LOCK_DAYS)}</p>
    </KitSheet>
  );
}
