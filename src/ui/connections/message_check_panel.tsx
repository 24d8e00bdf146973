// The held-message checks in the connections sheet: one row with the headline and summary that
// opens the details by group, with Retry under the mailboxes not reached.
import { type ReactNode, useId, useState } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { MessageCheckState } from '../../host/connections/message_check_calls.ts';
import { KitButton } from '../kit/kit_button.tsx';
import {
  BlockedIcon,
  ClockIcon,
  ExpandIcon,
  EyeOffIcon,
  HourglassIcon,
  RefreshIcon,
  WarningIcon,
} from '../kit/kit_icons.tsx';
import { useNow } from '../kit/use_now.ts';
import {
  type CheckGroup,
  CheckGroup as CheckGroups,
  type CheckItem,
  itemsOf,
  type MessageCheckView,
  messageCheckHeadline,
  messageCheckSummary,
  messageCheckView,
} from './message_check_lines.ts';

/**
 * Shows a message check as one row that unfolds into grouped details. On each render the check
 * goes through messageCheckView, and the headline, summary and items all come from that view, so
 * they cannot disagree. The panel itself keeps only whether it is open and whether a retry is
 * running. The clock value from useNow refreshes the age in the text between new checks; 30
 * seconds is half of the smallest unit shown, a minute.
 */
const REDRAW_MS = 30_000;

/**
 * Anything that is neither unreached nor waiting gets the problems title, so a new group needs its
 * own branch.
 */
const groupTitle = (l10n: AppLocalizations, group: CheckGroup) =>
  group === 'unreached'
    ? l10n.msgCheckGroupFailed
    : group === 'waiting'
      ? l10n.msgCheckGroupWaiting
      : l10n.msgCheckGroupProblems;

/**
 * The switch covers every kind without a default; the two unreached kinds share one icon.
 */
function itemIcon(item: CheckItem): ReactNode {
  switch (item.kind) {
    case 'unreachedPayments':
    case 'unreachedContacts':
      return <BlockedIcon />;
    case 'held':
      return <HourglassIcon />;
    case 'unreadable':
      return <EyeOffIcon />;
  }
}

function ItemLine(props: { readonly item: CheckItem; readonly onOpenKept?: () => void }) {
  const l10n = useL10n();
  const { item } = props;
  // Built once because the pressable and the plain line show the same content.
  const body = (
    <>
      <span className="message-check-icon" aria-hidden="true">
        {itemIcon(item)}
      </span>
      <span className="message-check-item-text">
        <span className="t-body">{item.text}</span>
        {item.why === undefined ? null : <span className="t-row-sub muted">{item.why}</span>}
      </span>
    </>
  );
  // Without an opener of the kept messages the line only tells.
  if (item.kind === 'unreadable' && props.onOpenKept !== undefined) {
    // The button sits inside the li so the list keeps its items. Its label joins text and reason
    // with a full stop, and filter drops a reason that is undefined.
    return (
      <li>
        <button
          type="button"
          className="message-check-item message-check-kept"
          data-key="message-check-kept"
          aria-label={[item.text, item.why].filter(Boolean).join('. ')}
          aria-description={l10n.msgCheckOpenKept}
          onClick={props.onOpenKept}
        >
          {body}
        </button>
      </li>
    );
  }
  return <li className="message-check-item">{body}</li>;
}

function Details(props: {
  readonly view: MessageCheckView;
  readonly onRetry: () => void;
  readonly retrying: boolean;
  readonly onOpenKept?: () => void;
}) {
  const l10n = useL10n();
  return (
    <div className="message-check-details" data-key="message-check-details">
      {CheckGroups.map((group) => {
        // Filtering per group keeps the view's item order within each section.
        const items = itemsOf(props.view, group);
        // An empty group leaves no heading behind; with only unreadable messages, a single section
        // appears.
        if (items.length === 0) return null;
        return (
          <section key={group} className={`message-check-group message-check-${group}`}>
            <h3 className="t-group-label message-check-heading">{groupTitle(l10n, group)}</h3>
            <ul className="message-check-items">
              {items.map((item) => (
                <ItemLine key={item.kind} item={item} onOpenKept={props.onOpenKept} />
              ))}
            </ul>
            {group === 'unreached' ? (
              <KitButton
                look="ghost"
                small
                busy={props.retrying}
                label={
                  <>
                    <RefreshIcon /> {l10n.commonRetry}
                  </>
                }
                onClick={props.onRetry}
                data-key="message-check-retry"
              />
            ) : null}
          </section>
        );
      })}
    </div>
  );
}

export function MessageCheckPanel(props: {
  readonly check: MessageCheckState;
  readonly onRetry: () => Promise<void>;
  /** Opens the kept messages that could not be read; none leaves their line a plain one. */
  readonly onOpenKept?: () => void;
}) {
  const l10n = useL10n();
  // Ties the row's aria-controls to the wrapper at the bottom, which stays rendered while closed
  // so the id has an element to point to.
  const detailsId = useId();
  // Outlives the items: if they vanish the details hide, and if they return while this is still
  // true the details show again.
  const [open, setOpen] = useState(false);
  const now = useNow(REDRAW_MS);
  // Tracks the promise of this panel's own retry, apart from check.busy, which comes with the
  // published state and drives the headline.
  const [retrying, setRetrying] = useState(false);
  const view = messageCheckView(l10n, props.check);
  const headline = messageCheckHeadline(l10n, view, now);
  const summary = messageCheckSummary(l10n, view, now);
  // Decides between a button and a plain div for the row, so there is nothing to press when there
  // is nothing to unfold.
  const hasItems = view.items.length > 0;
  // The states 'checked' and 'never' share the clock; only the headline tells them apart.
  const mark =
    view.head === 'checking' ? (
      <span className="kit-spinner" aria-hidden="true" />
    ) : view.head === 'failed' ? (
      <span className="message-check-failed">
        <WarningIcon />
      </span>
    ) : (
      <ClockIcon />
    );
  // Shared by the button and the plain row, so both look the same apart from the chevron.
  const text = (
    <>
      <span className="message-check-mark" aria-hidden="true">
        {mark}
      </span>
      <span className="kit-row-text">
        <span className={`t-row-title${view.head === 'failed' ? ' message-check-failed' : ''}`}>
          {headline}
        </span>
        {summary === '' ? null : <span className="t-row-sub muted">{summary}</span>}
      </span>
    </>
  );
  // The finally block ends the busy state of the Retry button even when onRetry rejects; otherwise
  // the button would stay busy until the panel is mounted again.
  const retry = async () => {
    setRetrying(true);
    try {
      await props.onRetry();
    } finally {
      setRetrying(false);
    }
  };
  return (
    <div className="message-check-panel" data-key="message-check-panel">
      {hasItems ? (
        <button
          type="button"
          className="kit-row kit-row-press message-check-row"
          data-key="message-check-row"
          aria-expanded={open}
          aria-controls={detailsId}
          aria-description={open ? l10n.msgCheckHideDetails : l10n.msgCheckShowDetails}
          onClick={() => setOpen(!open)}
        >
          {text}
          <span
            className={`message-check-chevron${open ? ' message-check-open' : ''}`}
            aria-hidden="true"
          >
            <ExpandIcon />
          </span>
        </button>
      ) : (
        <div className="kit-row message-check-row" data-key="message-check-row">
          {text}
        </div>
      )}
      <div id={detailsId}>
        {open && hasItems ? (
          <Details
            view={view}
            onRetry={() => void retry()}
            retrying={retrying}
            onOpenKept={props.onOpenKept}
          />
        ) : null}
      </div>
    </div>
  );
}
