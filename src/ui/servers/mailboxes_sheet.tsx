// The mailboxes sheet: the relay mailboxes in use, added and removed.
import { useEffect, useReducer, useRef } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { MailboxRowView } from '../../host/servers/servers_calls.ts';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { useOpenHelp } from '../help/open_help.tsx';
import { KitButton, KitIconButton } from '../kit/kit_button.tsx';
import { HelpIcon } from '../kit/kit_icons.tsx';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { MailboxList } from './mailbox_list.tsx';
import { MailboxesHelp } from './mailboxes_help.tsx';
import { initialMailboxes, mailboxesReducer, mailboxListing } from './mailboxes_sheet_state.ts';
import { ServerAddressField } from './server_address_field.tsx';
import './servers.css';

/**
 * Every way out gives an answer: closing the sheet and Cancel both say no, and only the danger
 * button says yes.
 */
function LastDefaultSheet(props: {
  readonly host: string;
  readonly onAnswer: (yes: boolean) => void;
}) {
  const l10n = useL10n();
  return (
    <KitSheet
      open
      title={l10n.deskMbLastDefaultTitle}
      onClose={() => props.onAnswer(false)}
      actions={
        <>
          <KitButton look="ghost" label={l10n.commonCancel} onClick={() => props.onAnswer(false)} />
          <KitButton
            look="danger"
            label={l10n.deskSlRemoveHost(props.host)}
            onClick={() => props.onAnswer(true)}
          />
        </>
      }
    >
      <p>{l10n.deskMbLastDefaultText}</p>
    </KitSheet>
  );
}

/** The wallet's relay mailboxes: filter, add after a test, remove with undo, reset. */
export function MailboxesSheet(props: { readonly open: boolean; readonly onClose: () => void }) {
  const l10n = useL10n();
  const core = useCore();
  const snapshot = useHolder('mailboxSheet');
  // A snapshot that is absent or failed leaves view undefined, and the sheet then shows no rows
  // and behaves as if the wallet were closed.
  const view = snapshot?.ok ? snapshot.value : undefined;
  const [state, dispatch] = useReducer(mailboxesReducer, initialMailboxes);
  const { text, refusal, pending, busy, asking, help } = state;
  const openHelp = useOpenHelp();
  // Answers from the core can arrive after the sheet is gone. The handlers check this after each
  // wait and drop such an answer instead of dispatching it.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const rows = view?.rows ?? [];
  const walletOpen = view?.walletOpen ?? false;
  // Worked out anew on each render from the reducer's state and the latest rows, so a change to
  // either shows up without being copied into state.
  const listing = mailboxListing(state, rows, walletOpen);
  const { query, found, matching } = listing;

  // The field changes at once and the core's reading of the text follows later. That reading is
  // stored with the text it was asked for, because more may have been typed in the meantime.
  const changed = (next: string) => {
    dispatch({ type: 'typed', text: next });
    void core.mailboxTyped(next).then((answer) => {
      if (mounted.current) dispatch({ type: 'read', typed: { ...answer, text: next } });
    });
  };

  // Takes the field's text unless a host is given. A second call while one is running is ignored.
  const add = async (anyway: boolean, what = text) => {
    if (busy) return;
    dispatch({ type: 'adding', anyway });
    const answer = await core.mailboxAdd(what, anyway);
    if (!mounted.current) return;
    // A refusal puts its text under the field, and a failed test is kept as pending so that Add
    // anyway can be offered. Success empties the field through changed, which also asks the core
    // for a fresh reading; a plain failure only ends the busy state.
    switch (answer.kind) {
      case 'refused':
        dispatch({ type: 'refused', text: answer.text });
        return;
      case 'added':
        dispatch({ type: 'settled' });
        changed('');
        return;
      case 'probeFailed':
        dispatch({ type: 'probeFailed', pending: { name: answer.name, probe: answer.probe } });
        return;
      case 'failed':
        dispatch({ type: 'settled' });
        return;
    }
  };

  // A text that keeps some row only filters; anything else is checked by an add.
  const submit = async () => {
    if (query === '') return;
    // Uses the reading already held, or asks for one when there is none yet, as when Enter comes
    // straight after typing.
    const view = found ?? (await core.mailboxTyped(text));
    const offered = walletOpen && !pending ? view.toAdd : undefined;
    // With matching rows and nothing offered, Enter is only a filter and stops here. With no
    // matching row the add goes ahead even if nothing is offered, so that the core can answer with
    // its reason. A closed wallet or a pending test counts as nothing offered.
    if (offered === undefined && view.matching.length > 0) return;
    await add(false);
  };

  const remove = (row: MailboxRowView) => {
    // Only the last default mailbox in a list of two or more is asked about. A sole row goes
    // straight to the core without the question.
    if (rows.length >= 2 && row.lastDefault) dispatch({ type: 'asking', row });
    else void core.mailboxRemove(row.key);
  };

  return (
    <>
      <KitSheet open={props.open} title={l10n.deskMbTitle} onClose={props.onClose}>
        <div data-key="mailboxes-sheet">
          <div className="server-sheet-help">
            <KitIconButton
              glyph={<HelpIcon />}
              label={l10n.deskMbHelpSem}
              dataKey="mailboxes-help-open"
              tipEnd
              onPress={() => dispatch({ type: 'help', open: true })}
            />
          </div>
          <ServerAddressField
            label={l10n.deskMbFieldLabel}
            text={text}
            onText={changed}
            onSubmit={() => void submit()}
            guide={refusal}
            refused={Boolean(refusal)}
            keys={{ field: 'mailboxes-field', guide: 'mailboxes-refusal' }}
            disabled={busy}
          >
            <span className="t-caption muted">{l10n.deskMbReadsAll}</span>
          </ServerAddressField>
          <MailboxList
            listing={listing}
            rows={rows}
            pending={pending}
            busy={busy}
            walletOpen={walletOpen}
            on={{
              add: (anyway, host) => {
                // Puts the suggestion in the field first. The host is still passed on to add,
                // because text in this render holds the old value until the next one.
                if (host !== undefined) changed(host);
                void add(anyway, host);
              },
              cancel: () => dispatch({ type: 'pendingDropped' }),
              remove,
            }}
          />
          {listing.none ? (
            <p className="muted" data-key="mailboxes-none" aria-live="polite">
              {found?.noneText ?? l10n.deskMbNoMatch}
            </p>
          ) : null}
          <div className="mailbox-sheet-footer">
            <span className="t-caption muted">{l10n.deskMbCount(matching.length)}</span>
            {view?.edited && walletOpen ? (
              <KitButton
                look="quiet"
                small
                label={l10n.slResetDefaults}
                data-key="mailboxes-reset"
                disabled={busy}
                onClick={() => void core.mailboxReset()}
              />
            ) : null}
          </div>
        </div>
        {asking ? (
          <LastDefaultSheet
            host={asking.host}
            onAnswer={(yes) => {
              const row = asking;
              // The question closes on either answer; only a yes goes on to the removal, using the
              // row kept above.
              dispatch({ type: 'asking', row: undefined });
              if (yes) void core.mailboxRemove(row.key);
            }}
          />
        ) : null}
      </KitSheet>
      <MailboxesHelp
        open={help}
        onClose={() => dispatch({ type: 'help', open: false })}
        onMore={() => {
          // Closes this sheet before asking for the wider help topic.
          props.onClose();
          openHelp('vaxobox');
        }}
      />
    </>
  );
}
