// The server list sheet of the node or the relay: pick, add, remove, undo.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type {
  RemovedServer,
  ServerRowView,
  TypedServer,
} from '../../host/servers/servers_calls.ts';
import { type ServerKind, serverMatches } from '../../model/server_keys.ts';
import type { VaxoboxState } from '../../model/wallet_status.ts';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { HelpButton } from '../help/help_button.tsx';
import { KitButton, KitIconButton } from '../kit/kit_button.tsx';
import { CloseIcon } from '../kit/kit_icons.tsx';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { AskSheet } from './ask_sheet.tsx';
import { NoNodeSetBox } from './no_node_set_box.tsx';
import { NotConnectedLine } from './not_connected_line.tsx';
import { OwnNodeFactsBlock } from './own_node_facts.tsx';
import { PublicNodeFactsBlock } from './public_node_facts_block.tsx';
import { ServerAddressField } from './server_address_field.tsx';
import { AddServerRow, HealthCaption, type RowSwitch, ServerRow } from './server_rows.tsx';
import { TorWayLine } from './tor_way_line.tsx';
import { VaxoboxBlockedNote } from './vaxobox_blocked_note.tsx';
import './servers.css';
import { useLatest } from '../kit/use_latest.ts';

/** The note under the relay in use: blocked by the network, or up but not connected to. */
function relayNote(state: VaxoboxState | undefined, row: ServerRowView): ReactNode {
  if (state === 'blocked') return <VaxoboxBlockedNote relay={row.shown} />;
  const notConnected = state === 'offline' || state === 'connecting';
  return notConnected && row.status?.health === 'healthy' ? <NotConnectedLine /> : undefined;
}

interface Foot {
  readonly text: string;
  readonly action?: { readonly label: string; readonly run: () => void };
  readonly note: boolean;
}

interface SwitchState {
  readonly target: string;
  readonly connect: Exclude<RowSwitch, undefined>;
}

const footMs = 3_000;
const footWithActionMs = 5_000;
const closeAfterSwitchMs = 700;

/** The foot line: one sentence at a time, gone after a while. */
function useFoot(): [Foot | undefined, (foot: Foot) => void] {
  const [foot, setFoot] = useState<Foot>();
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const say = (next: Foot) => {
    clearTimeout(timer.current);
    setFoot(next);
    timer.current = setTimeout(() => setFoot(undefined), next.action ? footWithActionMs : footMs);
  };
  return [foot, say];
}

/** The node or relay servers of the chain in use: filter, add, switch and remove. */
export function ServerListSheet(props: {
  readonly kind: ServerKind;
  readonly open: boolean;
  readonly onClose: () => void;
  /**
   * Before a wallet exists the sheet only chooses: a picked row is answered here, for the
   * wallet to take once it is made, and nothing is switched or saved.
   */
  readonly onChoose?: (server: string) => void;
}) {
  const { kind } = props;
  const l10n = useL10n();
  const core = useCore();
  const snapshot = useHolder('serverSheets');
  const connections = useHolder('connections');
  const relayState = connections?.ok ? connections.value.status.vaxobox : undefined;
  const sheet = snapshot?.ok && snapshot.value ? snapshot.value[kind] : undefined;
  const [text, setText] = useState('');
  const [typed, setTyped] = useState<TypedServer & { readonly text: string }>();
  const [message, setMessage] = useState<string>();
  const [testing, setTesting] = useState(false);
  const [switching, setSwitching] = useState<SwitchState>();
  const [failed, setFailed] = useState<string>();
  const [confirm, setConfirm] = useState<ServerRowView>();
  // A plain-http node in the shared range waits here for the user's yes.
  const [plainHttp, setPlainHttp] = useState<{ readonly typed: string; readonly host: string }>();
  const [foot, say] = useFoot();
  const generation = useRef(0);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const query = text.trim();
  const rows = sheet?.rows ?? [];
  // The foot line's "Switch" runs after the list has the new row.
  const latestRows = useLatest(rows);
  const matching = query === '' ? rows : rows.filter((r) => serverMatches(query, r.shown, r.label));
  const current = typed?.text === text ? typed : undefined;
  const busy = switching !== undefined;
  const showAdd =
    query !== '' &&
    current !== undefined &&
    current.same === undefined &&
    !(matching.length > 0 && current.value === undefined && !testing) &&
    message !== l10n.slNotAnAddress;
  const guide =
    message ??
    (query === ''
      ? undefined
      : matching.length > 0
        ? showAdd
          ? l10n.slHelpAddable
          : l10n.slHelpMatches(matching.length)
        : l10n.slHelpMatches(0));

  const changed = (next: string) => {
    setText(next);
    setMessage(undefined);
    void core.serverTyped(kind, next).then((answer) => {
      if (mounted.current) setTyped({ ...answer, text: next });
    });
  };

  const switchTo = async (row: ServerRowView) => {
    if (busy) return;
    const mine = ++generation.current;
    setFailed(undefined);
    setSwitching({ target: row.key, connect: 'connecting' });
    const answer = await core.serverPick(kind, row.key);
    if (!mounted.current || mine !== generation.current) return;
    switch (answer.kind) {
      case 'switched':
        changed('');
        setSwitching({ target: row.key, connect: 'connected' });
        setTimeout(() => {
          if (mounted.current) props.onClose();
        }, closeAfterSwitchMs);
        return;
      case 'inUse':
        setSwitching(undefined);
        say({ text: answer.text, note: true });
        return;
      case 'failed':
        setSwitching(undefined);
        setFailed(row.key);
        say({ text: answer.text, note: true });
        return;
      case 'timedOut':
        setSwitching(undefined);
        setFailed(row.key);
        return;
      case 'saved':
        // No open wallet took it: the next opening does, so the launch starts again.
        setSwitching(undefined);
        void core.relaunchAfterSwitch();
        return;
    }
  };

  const pick = (row: ServerRowView) => {
    if (busy) return;
    if (props.onChoose) {
      props.onChoose(row.key);
      props.onClose();
      return;
    }
    if (row.current) {
      say({ text: l10n.serverAlreadyInUse, note: true });
      return;
    }
    if (kind === 'relay') setConfirm(row);
    else void switchTo(row);
  };

  const pickKey = (key: string) => {
    const row = latestRows.current.find((r) => r.key === key);
    if (row) pick(row);
  };

  const add = async (typed = query, plainHttpAgreed = false) => {
    if (busy || testing) return;
    setTesting(true);
    setMessage(undefined);
    const answer = await core.serverAdd(kind, typed, plainHttpAgreed);
    if (!mounted.current) return;
    setTesting(false);
    if (answer.kind === 'askPlainHttp') {
      setPlainHttp({ typed, host: answer.host });
      return;
    }
    if (answer.kind === 'refused') {
      setMessage(answer.text);
      return;
    }
    changed('');
    say({
      text: answer.text,
      note: false,
      action: { label: l10n.slSwitch, run: () => pickKey(answer.value) },
    });
  };

  const submit = async () => {
    if (query === '') return;
    const read = current ?? (await core.serverTyped(kind, text));
    if (read.same !== undefined) pickKey(read.same);
    else await add();
  };

  const remove = async (row: ServerRowView) => {
    if (busy) return;
    const answer = await core.serverRemove(kind, row.key, row.shown);
    if (!mounted.current) return;
    if (answer.kind === 'inUse') {
      say({ text: answer.text, note: true });
      return;
    }
    const removed: readonly RemovedServer[] = answer.rows;
    say({
      text: answer.text,
      note: false,
      action: {
        label: l10n.slUndo,
        run: () =>
          void core.serverUndo(kind, removed, row.shown).then((words) => {
            if (mounted.current) say({ text: words, note: false });
          }),
      },
    });
  };

  const title = kind === 'node' ? l10n.netModesNode : l10n.serverVaxoboxTitle;
  return (
    <KitSheet
      open={props.open}
      title={title}
      onClose={props.onClose}
      sheetId={kind === 'node' ? 'g4.server.node' : 'g4.server.vaxobox'}
    >
      <div data-key={`server-list-sheet-${kind}`}>
        <div className="server-sheet-help">
          <HelpButton
            topic={kind === 'node' ? 'node' : 'vaxobox'}
            onLeave={props.onClose}
            dataKey="server-list-help"
          />
          <KitIconButton
            glyph={<CloseIcon />}
            label={l10n.commonClose}
            onPress={props.onClose}
            automationId="g4.common.close"
          />
        </div>
        <ServerAddressField
          label={kind === 'node' ? l10n.slNodeField : l10n.slRelayField}
          text={text}
          onText={changed}
          onSubmit={() => void submit()}
          guide={guide}
          refused={Boolean(message)}
          keys={{
            field: 'server-list-field',
            clear: 'server-list-clear',
            guide: 'server-list-guide',
          }}
          automationIds={
            kind === 'node'
              ? { field: 'g4.server.node.field', clear: 'g4.server.clear' }
              : { field: 'g4.server.relay.field', clear: 'g4.server.clear' }
          }
          testing={testing}
        >
          {kind === 'node' && query === '' ? (
            snapshot?.ok && snapshot.value?.noNodeSet ? (
              <NoNodeSetBox />
            ) : (
              <>
                <OwnNodeFactsBlock />
                <PublicNodeFactsBlock />
              </>
            )
          ) : null}
          {kind === 'relay' && query === '' ? (
            <span className="t-caption muted">{l10n.slSwitchBody}</span>
          ) : null}
          {query === '' ? (
            <TorWayLine
              kind={kind}
              tor={snapshot?.ok ? snapshot.value?.tor : undefined}
              node={snapshot?.ok ? (snapshot.value?.node.current ?? '') : ''}
            />
          ) : null}
        </ServerAddressField>
        <ul className="server-sheet-list" aria-label={title}>
          {showAdd ? (
            <li>
              <AddServerRow
                kind={kind}
                server={current?.shown ?? query}
                testing={testing}
                off={busy}
                onAdd={() => void add()}
              />
            </li>
          ) : null}
          {matching.map((row) => {
            const connect = switching?.target === row.key ? switching.connect : undefined;
            return (
              <ServerRow
                key={row.key}
                kind={kind}
                row={row}
                flags={{
                  connect,
                  failed: failed === row.key,
                  dimmed: busy && connect === undefined,
                  off: busy,
                }}
                onPick={() => pick(row)}
                onRemove={() => void remove(row)}
                note={kind === 'relay' && row.current ? relayNote(relayState, row) : undefined}
              />
            );
          })}
        </ul>
        <HealthCaption caption={sheet?.caption} />
        {busy && switching.connect === 'connecting' ? (
          <div className="server-sheet-progress" aria-hidden="true" />
        ) : null}
        <div className="server-sheet-foot" data-key="server-list-foot" aria-live="polite">
          {foot ? (
            <>
              <span className="server-sheet-foot-text">{foot.text}</span>
              {foot.action ? (
                <KitButton look="ghost" small label={foot.action.label} onClick={foot.action.run} />
              ) : null}
            </>
          ) : null}
        </div>
      </div>
      {plainHttp ? (
        <AskSheet
          title={l10n.slPlainHttpTitle}
          body={l10n.slPlainHttpBody(plainHttp.host)}
          yes={{ label: l10n.slPlainHttpUse, key: 'server-list-plain-http-use' }}
          noKey="server-list-plain-http-cancel"
          onNo={() => setPlainHttp(undefined)}
          onYes={() => {
            setPlainHttp(undefined);
            void add(plainHttp.typed, true);
          }}
        />
      ) : null}
      {confirm ? (
        <AskSheet
          title={l10n.slSwitchTitle(confirm.shown)}
          body={l10n.slSwitchBody}
          yes={{
            label: l10n.slSwitch,
            key: 'server-list-switch',
            automationId: 'g4.server.switch',
          }}
          noKey="server-list-cancel"
          onNo={() => setConfirm(undefined)}
          onYes={() => {
            setConfirm(undefined);
            void switchTo(confirm);
          }}
        />
      ) : null}
    </KitSheet>
  );
}
