// The line of an online in-person answer, with its details sheet.
import { type ReactNode, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { InfoIcon } from '../kit/kit_icons.tsx';
import { useHolder } from '../link/link_scope.tsx';
import { InlineNotice } from '../notices/inline_notice.tsx';
import { Pulse, StateDot } from '../status/status_glyph.tsx';
import {
  type InPersonOnline,
  inPersonMinutesLeft,
  inPersonOnlineCancellable,
  inPersonOnlineDot,
  inPersonOnlineLineText,
  inPersonOnlineSheetStepText,
} from './in_person_online.ts';

/** The compact line of an online answer; pressing it opens the details and the way out. */
export function InPersonOnlineLine(props: {
  /**
   * The line and its sheet are both worded from this one value, so a new step changes them
   * together, even while the sheet is open.
   */
  readonly online: InPersonOnline;
  readonly onCancelOnline: () => void;
}) {
  const l10n = useL10n();
  // The open flag lives in the line rather than in the sheet. The sheet is mounted all the time
  // and merely told whether to show, so its hooks run while it is closed too.
  const [open, setOpen] = useState(false);
  const { online } = props;
  // Drives both the colour and the pulse: `waiting` and `posting` give `busy` and pulse, the other
  // steps stand still.
  const dot = inPersonOnlineDot(online.step);
  // Serves as the button's accessible name and as its visible text. The visible spans are hidden
  // from assistive technology, so the words are not read twice.
  const line = inPersonOnlineLineText(l10n, online);
  return (
    <>
      <button
        type="button"
        className="in-person-online"
        data-key="inPersonOnline"
        aria-live="polite"
        aria-label={line}
        aria-description={l10n.deskIpOnlineDetails}
        onClick={() => setOpen(true)}
      >
        <span aria-hidden="true" className="in-person-online-dot">
          <Pulse active={dot === 'busy'}>
            <StateDot dot={dot} size={10} ring="var(--surface)" />
          </Pulse>
        </span>
        <span aria-hidden="true" className="t-body muted in-person-online-text">
          {line}
        </span>
        <span aria-hidden="true" className="muted in-person-online-info">
          <InfoIcon />
        </span>
      </button>
      <InPersonOnlineSheet
        open={open}
        online={online}
        onCancelOnline={() => {
          // The sheet has to be closed here, since the parent hears of the cancel but has no hold
          // on the open flag. Without this the sheet would stay up over a way that was just given
          // up.
          setOpen(false);
          props.onCancelOnline();
        }}
        onClose={() => setOpen(false)}
      />
    </>
  );
}

/**
 * Shows where the answer travels, how far it is and how long the code still lasts. The cancel
 * button follows `inPersonOnlineCancellable`: a failed watch keeps it because that side goes on
 * trying, while a failed post has none.
 */
function InPersonOnlineSheet(props: {
  readonly open: boolean;
  readonly online: InPersonOnline;
  readonly onCancelOnline: () => void;
  readonly onClose: () => void;
}) {
  const l10n = useL10n();
  // Supplies the chain height and block time for the time left.
  const recent = useHolder('homeRecent');
  const { online } = props;
  const dot = inPersonOnlineDot(online.step);
  // A holder without a good value counts as an unknown chain. With a cutoff of 110 and a height of
  // 100, ten blocks are left and `blockMinutes` turns them into minutes; at height 110 or above
  // the result is undefined and the row shows the word for unknown.
  const minutes = inPersonMinutesLeft(online.cutoff, recent?.ok ? recent.value : undefined);
  // `key` ends up as the `data-key` attribute of the value, not as a React key; a row called
  // without it gets no such attribute.
  const row = (label: string, value: ReactNode, key?: string) => (
    <div className="in-person-online-row">
      <span className="t-body muted in-person-online-label">{label}</span>
      <span className="t-body in-person-online-value" data-key={key}>
        {value}
      </span>
    </div>
  );
  return (
    <KitSheet
      open={props.open}
      title={l10n.deskIpOnlineTitle}
      onClose={props.onClose}
      actions={<KitButton look="ghost" label={l10n.commonClose} onClick={props.onClose} />}
    >
      {row(l10n.phonePayViaServer, online.host)}
      {row(
        l10n.outputsColState,
        <span aria-live="polite">
          <Pulse active={dot === 'busy'}>
            <StateDot dot={dot} size={10} ring="var(--surface)" />
          </Pulse>{' '}
          {inPersonOnlineSheetStepText(l10n, online)}
        </span>,
        'inPersonOnlineStep',
      )}
      {row(
        l10n.deskIpOnlineTimeLeft,
        minutes === undefined ? l10n.commonUnknown : l10n.deskIpOnlineMinutes(minutes),
      )}
      {inPersonOnlineCancellable(online) ? (
        <>
          <KitButton
            look="quiet"
            label={l10n.deskIpOnlineCancel}
            automationId="inPersonOnlineCancel"
            onClick={props.onCancelOnline}
          />
          <p className="t-row-sub muted">
            {online.way === 'post' ? l10n.deskIpOnlineCancelAnswer : l10n.deskIpOnlineCancelCode}
          </p>
        </>
      ) : null}
    </KitSheet>
  );
}

/** An answer that did not go online: why, and Retry unless retrying cannot help. */
export function PostFailedNotice(props: {
  readonly message: string;
  readonly dataKey: string;
  /**
   * Must be passed even when there is nothing to retry: undefined gives the notice an empty list
   * of actions, so the message stands alone.
   */
  readonly onRetry: (() => void) | undefined;
}) {
  const l10n = useL10n();
  const { onRetry } = props;
  return (
    <div data-key={props.dataKey}>
      <InlineNotice
        level="warning"
        message={props.message}
        liveRegion
        actions={
          onRetry === undefined
            ? []
            : [
                <KitButton
                  key="retry"
                  look="ghost"
                  small
                  label={l10n.commonRetry}
                  automationId="tx.ip.retry"
                  onClick={onRetry}
                />,
              ]
        }
      />
    </div>
  );
}
