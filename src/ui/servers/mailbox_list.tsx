// The mailboxes sheet's list: the add row, a failed test's block, the rows, the suggestions.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { MailboxRowView } from '../../host/servers/servers_calls.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { KitTag } from '../kit/kit_chip.tsx';
import { CheckIcon, CloseIcon, PlusIcon } from '../kit/kit_icons.tsx';
import { minuteMs, useNow } from '../kit/use_now.ts';
import { HostText } from './host_text.tsx';
import {
  mailboxProbeLines,
  mailboxSeenText,
  mailboxStateText,
  mailboxStateTone,
} from './mailbox_words.ts';
import type { MailboxListing, Pending } from './mailboxes_sheet_state.ts';
import { ServerTile } from './server_tile.tsx';

function MailboxRow(props: {
  readonly row: MailboxRowView;
  /**
   * True when the whole list has fewer than two mailboxes. It only makes the remove button look
   * faint; the button still works.
   */
  readonly only: boolean;
  readonly now: Date;
  /**
   * Undefined while the wallet is closed, which both disables the button and makes it faint.
   */
  readonly onRemove: (() => void) | undefined;
}) {
  const l10n = useL10n();
  const { row } = props;
  // A connecting row has the tone 'info' in its state text, while its tile is drawn 'faint' and
  // breathing instead.
  const tone = mailboxStateTone(row.state);
  return (
    <li className="server-row" data-key={`mailboxes-row-${row.key}`}>
      <ServerTile
        name={row.operator}
        address={row.host}
        tone={row.state === 'connecting' ? 'faint' : tone}
        breathing={row.state === 'connecting'}
        picture={row.picture}
      />
      <span className="server-row-text">
        <span className="server-row-host">
          <HostText text={row.host} />{' '}
          <KitTag text={row.shipped ? l10n.serverDefault : l10n.slAddedByYou} />
        </span>
        <span className={`server-row-facts server-row-state-${tone}`}>
          {mailboxStateText(l10n, row.state, row.failures)}
        </span>
        <span className="server-row-facts">{mailboxSeenText(l10n, row, props.now)}</span>
      </span>
      <button
        type="button"
        className={`server-row-remove${props.only || !props.onRemove ? ' server-row-remove-faint' : ''}`}
        data-key={`mailboxes-remove-${row.key}`}
        aria-label={l10n.deskSlRemoveHost(row.host)}
        title={l10n.deskSlRemoveHost(row.host)}
        disabled={!props.onRemove}
        onClick={props.onRemove}
      >
        <CloseIcon />
      </button>
    </li>
  );
}

/** A step's mark: running, passed, failed, or not checked. */
function probeMark(passed: boolean | undefined, busy: boolean): string {
  // An undefined result has two meanings that only busy can tell apart: the step is still running,
  // or it was passed over because an earlier one failed.
  if (passed === undefined) return busy ? 'mailbox-probe-running' : 'mailbox-probe-unknown';
  return passed ? 'server-row-state-ok' : 'server-row-state-risk';
}

/** A mailbox's test: its lines as they pass or fail; with `buttons` its cancel and anyway. */
export function MailboxProbeBlock(props: {
  readonly pending: Pending;
  /**
   * True while an add is under way. It turns the unmarked lines into spinners, disables Cancel and
   * shows Add anyway as busy.
   */
  readonly busy: boolean;
  readonly dataKey?: string;
  /**
   * Left out, a failed test still shows its lines and explanation but offers nothing to press. A
   * test that has not failed shows no buttons in either case.
   */
  readonly buttons?: { readonly onCancel: () => void; readonly onAnyway: () => void };
}) {
  const l10n = useL10n();
  const { name, probe } = props.pending;
  // No probe means no result yet, which counts as testing and not as failed. One false step is
  // enough to fail: tls true, greeting false and push true gives a failed block.
  const failed = probe !== undefined && !(probe.tls && probe.greeting && probe.push);
  // During a first test the lines are drawn without results. Once a test has failed its results
  // stay, even while busy, so the reasons remain readable while Add anyway runs. With tls true and
  // greeting false the lines read OK, No answer and Not checked, and the last one shows a spinner
  // when busy or a question mark when idle.
  const lines = mailboxProbeLines(l10n, props.busy && !failed ? undefined : probe);
  return (
    <li
      className={`mailbox-probe${failed ? ' mailbox-probe-failed' : ''}`}
      data-key={props.dataKey ?? 'mailboxes-probe'}
    >
      <strong aria-live="polite">
        {failed ? l10n.deskMbProbeFailedTitle(name) : l10n.deskSlTesting(name)}
      </strong>
      {lines.map((line) => (
        <span key={line.text} className="mailbox-probe-line">
          <span
            aria-hidden="true"
            className={`mailbox-probe-mark ${probeMark(line.passed, props.busy)}`}
          >
            {line.passed === undefined ? (
              props.busy ? (
                <span className="kit-spinner mailbox-probe-spinner" />
              ) : (
                '?'
              )
            ) : line.passed ? (
              <CheckIcon />
            ) : (
              <CloseIcon />
            )}
          </span>
          {line.text}
        </span>
      ))}
      {failed ? (
        <>
          <span>{l10n.deskMbProbeFailedText}</span>
          {props.buttons === undefined ? null : (
            <span className="mailbox-probe-actions">
              <KitButton
                look="quiet"
                small
                label={l10n.commonCancel}
                data-key="mailboxes-probe-cancel"
                disabled={props.busy}
                onClick={props.buttons.onCancel}
              />
              <KitButton
                small
                label={l10n.deskMbAddAnyway}
                data-key="mailboxes-add-anyway"
                busy={props.busy}
                onClick={props.buttons.onAnyway}
              />
            </span>
          )}
        </>
      ) : null}
    </li>
  );
}

/**
 * Serves both the typed address and the suggestions. The caller gives each its own dataKey and
 * decides in onAdd which host is really added; host here is only the wording.
 */
function AddMailboxRow(props: {
  readonly host: string;
  readonly dataKey: string;
  readonly onAdd: () => void;
}) {
  const l10n = useL10n();
  return (
    <button type="button" className="server-add-row" data-key={props.dataKey} onClick={props.onAdd}>
      <span className="server-add-mark" aria-hidden="true">
        <PlusIcon />
      </span>
      <span className="server-row-host">{l10n.slAddRow(props.host)}</span>
    </button>
  );
}

/** Asks before the last default mailbox goes; dismissing keeps it. */
export function MailboxList(props: {
  readonly listing: MailboxListing;
  /**
   * The full list, used only for its length. The rows drawn come from listing.matching, so a
   * filter that leaves one of five mailboxes does not make that one look like the only one.
   */
  readonly rows: readonly MailboxRowView[];
  /**
   * The mailbox under test or the one that failed it; undefined draws no block.
   */
  readonly pending: Pending | undefined;
  readonly busy: boolean;
  /**
   * While false, rows get no remove handler.
   */
  readonly walletOpen: boolean;
  readonly on: {
    /** Adds the field's text, or a suggested host put into the field first. */
    readonly add: (anyway: boolean, host?: string) => void;
    /**
     * Reached only from the Cancel button of a failed test.
     */
    readonly cancel: () => void;
    readonly remove: (row: MailboxRowView) => void;
  };
}) {
  const l10n = useL10n();
  // One reading of the clock is shared by the rows, so their ages are counted from the same moment
  // and refresh together.
  const now = new Date(useNow(minuteMs));
  const { listing, pending, on } = props;
  return (
    <ul className="server-sheet-list" aria-label={l10n.deskMbTitle}>
      {listing.toAdd ? (
        <li>
          <AddMailboxRow host={listing.toAdd} dataKey="mailboxes-add" onAdd={() => on.add(false)} />
        </li>
      ) : null}
      {pending ? (
        <MailboxProbeBlock
          pending={pending}
          busy={props.busy}
          buttons={{ onCancel: on.cancel, onAnyway: () => on.add(true) }}
        />
      ) : null}
      {listing.matching.map((row) => (
        <MailboxRow
          key={row.key}
          row={row}
          only={props.rows.length < 2}
          now={now}
          onRemove={props.walletOpen ? () => on.remove(row) : undefined}
        />
      ))}
      {listing.suggestions.map((host) => (
        <li key={host}>
          <AddMailboxRow
            host={host}
            dataKey={`mailboxes-suggest-${host}`}
            onAdd={() => on.add(false, host)}
          />
        </li>
      ))}
    </ul>
  );
}
