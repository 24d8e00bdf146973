// The mailboxes sheet: the relay mailboxes in use, added and removed.
import { useEffect, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type {
  MailboxProbeSteps,
  MailboxRowView,
  TypedMailboxView,
} from '../../host/servers/servers_calls.ts';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { useOpenHelp } from '../help/open_help.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { KitTag } from '../kit/kit_chip.tsx';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { HostText } from './host_text.tsx';
import {
  mailboxProbeLines,
  mailboxSeenText,
  mailboxStateText,
  mailboxStateTone,
} from './mailbox_words.ts';
import { MailboxesHelp } from './mailboxes_help.tsx';
import { ServerAddressField } from './server_address_field.tsx';
import { ServerTile } from './server_tile.tsx';
import './servers.css';
import { CheckIcon, CloseIcon } from '../kit/kit_icons.tsx';

interface Pending {
  readonly name: string;
  readonly probe: MailboxProbeSteps | undefined;
}

function MailboxRow(props: {
  readonly row: MailboxRowView;
  readonly only: boolean;
  readonly now: Date;
  readonly onRemove: (() => void) | undefined;
}) {
  const l10n = useL10n();
  const { row } = props;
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

function ProbeBlock(props: {
  readonly pending: Pending;
  readonly busy: boolean;
  readonly onCancel: () => void;
  readonly onAnyway: () => void;
}) {
  const l10n = useL10n();
  const { name, probe } = props.pending;
  const failed = probe !== undefined && !(probe.tls && probe.greeting && probe.push);
  const lines = mailboxProbeLines(l10n, props.busy && !failed ? undefined : probe);
  return (
    <li
      className={`mailbox-probe${failed ? ' mailbox-probe-failed' : ''}`}
      data-key="mailboxes-probe"
    >
      <strong aria-live="polite">
        {failed ? l10n.deskMbProbeFailedTitle(name) : l10n.deskSlTesting(name)}
      </strong>
      {lines.map((line) => (
        <span key={line.text} className="server-row-facts">
          <span
            aria-hidden="true"
            className={
              line.passed === undefined
                ? undefined
                : line.passed
                  ? 'server-row-state-ok'
                  : 'server-row-state-risk'
            }
          >
            {line.passed === undefined ? (
              props.busy ? (
                '…'
              ) : (
                '?'
              )
            ) : line.passed ? (
              <CheckIcon />
            ) : (
              <CloseIcon />
            )}{' '}
          </span>
          {line.text}
        </span>
      ))}
      {failed ? (
        <>
          <span>{l10n.deskMbProbeFailedText}</span>
          <span className="mailbox-probe-actions">
            <KitButton
              look="quiet"
              small
              label={l10n.commonCancel}
              data-key="mailboxes-probe-cancel"
              disabled={props.busy}
              onClick={props.onCancel}
            />
            <KitButton
              small
              label={l10n.deskMbAddAnyway}
              data-key="mailboxes-add-anyway"
              busy={props.busy}
              onClick={props.onAnyway}
            />
          </span>
        </>
      ) : null}
    </li>
  );
}

function AddMailboxRow(props: {
  readonly host: string;
  readonly dataKey: string;
  readonly onAdd: () => void;
}) {
  const l10n = useL10n();
  return (
    <button type="button" className="server-add-row" data-key={props.dataKey} onClick={props.onAdd}>
      <span className="server-add-mark" aria-hidden="true">
        +
      </span>
      <span className="server-row-host">{l10n.slAddRow(props.host)}</span>
    </button>
  );
}

/** Asks before the last default mailbox goes; dismissing keeps it. */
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
  const view = snapshot?.ok ? snapshot.value : undefined;
  const [text, setText] = useState('');
  const [refusal, setRefusal] = useState<string>();
  const [pending, setPending] = useState<Pending>();
  const [busy, setBusy] = useState(false);
  const [asking, setAsking] = useState<MailboxRowView>();
  const [typed, setTyped] = useState<TypedMailboxView & { readonly text: string }>();
  const [help, setHelp] = useState(false);
  const openHelp = useOpenHelp();
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const rows = view?.rows ?? [];
  const walletOpen = view?.walletOpen ?? false;
  const query = text.trim().toLowerCase();
  const found = typed?.text === text ? typed : undefined;
  const matching =
    query === '' || found === undefined ? rows : rows.filter((r) => found.matching.includes(r.key));
  const toAdd = query === '' || !walletOpen || pending ? undefined : found?.toAdd;
  const suggestions = walletOpen && !pending ? (found?.suggestions ?? []) : [];

  const changed = (next: string) => {
    setText(next);
    setRefusal(undefined);
    if (!busy) setPending(undefined);
    void core.mailboxTyped(next).then((answer) => {
      if (mounted.current) setTyped({ ...answer, text: next });
    });
  };

  const add = async (anyway: boolean, what = text) => {
    if (busy) return;
    setBusy(true);
    if (!anyway) setPending(undefined);
    const answer = await core.mailboxAdd(what, anyway);
    if (!mounted.current) return;
    setBusy(false);
    switch (answer.kind) {
      case 'refused':
        setPending(undefined);
        setRefusal(answer.text);
        return;
      case 'added':
        setPending(undefined);
        changed('');
        return;
      case 'probeFailed':
        setPending({ name: answer.name, probe: answer.probe });
        return;
      case 'failed':
        setPending(undefined);
        return;
    }
  };

  // A text that keeps some row only filters; anything else is checked by an add.
  const submit = async () => {
    if (query === '') return;
    const view = found ?? (await core.mailboxTyped(text));
    const offered = walletOpen && !pending ? view.toAdd : undefined;
    if (offered === undefined && view.matching.length > 0) return;
    await add(false);
  };

  const remove = (row: MailboxRowView) => {
    if (rows.length >= 2 && row.lastDefault) setAsking(row);
    else void core.mailboxRemove(row.key);
  };

  return (
    <>
      <KitSheet open={props.open} title={l10n.deskMbTitle} onClose={props.onClose}>
        <div data-key="mailboxes-sheet">
          <KitButton
            look="ghost"
            small
            label="?"
            aria-label={l10n.deskMbHelpSem}
            data-key="mailboxes-help-open"
            onClick={() => setHelp(true)}
          />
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
          <ul className="server-sheet-list" aria-label={l10n.deskMbTitle}>
            {toAdd ? (
              <li>
                <AddMailboxRow host={toAdd} dataKey="mailboxes-add" onAdd={() => void add(false)} />
              </li>
            ) : null}
            {pending ? (
              <ProbeBlock
                pending={pending}
                busy={busy}
                onCancel={() => setPending(undefined)}
                onAnyway={() => void add(true)}
              />
            ) : null}
            {matching.map((row) => (
              <MailboxRow
                key={row.key}
                row={row}
                only={rows.length < 2}
                now={new Date()}
                onRemove={walletOpen ? () => remove(row) : undefined}
              />
            ))}
            {suggestions.map((host) => (
              <li key={host}>
                <AddMailboxRow
                  host={host}
                  dataKey={`mailboxes-suggest-${host}`}
                  onAdd={() => {
                    changed(host);
                    void add(false, host);
                  }}
                />
              </li>
            ))}
          </ul>
          {matching.length === 0 && !toAdd && suggestions.length === 0 && !pending && !refusal ? (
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
              setAsking(undefined);
              if (yes) void core.mailboxRemove(row.key);
            }}
          />
        ) : null}
      </KitSheet>
      <MailboxesHelp
        open={help}
        onClose={() => setHelp(false)}
        onMore={() => {
          props.onClose();
          openHelp('vaxobox');
        }}
      />
    </>
  );
}
