// The server list sheet's rows: the add row for a new address, then the rows that match.
import { type ReactNode, useRef } from 'react';
import type { ServerRowView } from '../../host/servers/servers_calls.ts';
import type { ServerKind } from '../../model/server_keys.ts';
import type { VaxoboxState } from '../../model/wallet_status.ts';
import { NotConnectedLine } from './not_connected_line.tsx';
import type { SwitchState } from './server_list_sheet_state.ts';
import { AddServerRow, ServerRow } from './server_rows.tsx';
import { useScrollToEnd } from './use_scroll_to_end.ts';
import { VaxoboxBlockedNote } from './vaxobox_blocked_note.tsx';

/** The note under the relay in use: blocked by the network, or up but not connected to. */
function relayNote(state: VaxoboxState | undefined, row: ServerRowView): ReactNode {
  if (state === 'blocked') return <VaxoboxBlockedNote relay={row.shown} />;
  const notConnected = state === 'offline' || state === 'connecting';
  return notConnected && row.status?.health === 'healthy' ? <NotConnectedLine /> : undefined;
}

export function ServerSheetList(props: {
  readonly kind: ServerKind;
  readonly title: string;
  /** The address the add row offers; none when no add row shows. */
  readonly adding: string | undefined;
  readonly testing: boolean;
  readonly rows: readonly ServerRowView[];
  readonly switching: SwitchState | undefined;
  readonly failed: string | undefined;
  readonly relayState: VaxoboxState | undefined;
  readonly onAdd: () => void;
  readonly onPick: (row: ServerRowView) => void;
  readonly onRemove: (row: ServerRowView) => void;
  /** Servers added so far; each new one scrolls the list to its end. */
  readonly added: number;
}) {
  const { kind, switching } = props;
  const busy = switching !== undefined;
  const list = useRef<HTMLUListElement>(null);
  useScrollToEnd(list, props.added);
  return (
    <ul ref={list} className="server-sheet-list" aria-label={props.title}>
      {props.adding !== undefined ? (
        <li>
          <AddServerRow
            kind={kind}
            server={props.adding}
            testing={props.testing}
            off={busy}
            onAdd={props.onAdd}
          />
        </li>
      ) : null}
      {props.rows.map((row) => {
        const connect = switching?.target === row.key ? switching.connect : undefined;
        return (
          <ServerRow
            key={row.key}
            kind={kind}
            row={row}
            flags={{
              connect,
              failed: props.failed === row.key,
              dimmed: busy && connect === undefined,
              off: busy,
            }}
            onPick={() => props.onPick(row)}
            onRemove={() => props.onRemove(row)}
            note={kind === 'relay' && row.current ? relayNote(props.relayState, row) : undefined}
          />
        );
      })}
    </ul>
  );
}
