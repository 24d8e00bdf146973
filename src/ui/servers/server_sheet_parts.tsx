// The pieces of the server list sheet around its list: head, what shows over an empty field, asks.
import type { ReactNode } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { ServerRowView, ServerSheets } from '../../host/servers/servers_calls.ts';
import type { ServerKind } from '../../model/server_keys.ts';
import { HelpButton } from '../help/help_button.tsx';
import { KitIconButton } from '../kit/kit_button.tsx';
import { CloseIcon, SearchIcon } from '../kit/kit_icons.tsx';
import { ConnectionIcon } from '../status/connection_icons.tsx';
import { AskSheet } from './ask_sheet.tsx';
import { NoNodeSetBox } from './no_node_set_box.tsx';
import { OwnNodeFactsBlock } from './own_node_facts.tsx';
import { PublicNodeFactsBlock } from './public_node_facts_block.tsx';
import { ServerAddressField } from './server_address_field.tsx';
import { type ServerListState, serverQuery } from './server_list_sheet_state.ts';
import { TorWayLine } from './tor_way_line.tsx';

/**
 * Leaving through the help button and pressing close both run the one onClose, so the sheet ends
 * the same way from either. A kind other than 'node' gets the help topic 'vaxobox'.
 */
export function ServerSheetHead(props: {
  readonly kind: ServerKind;
  readonly onClose: () => void;
}) {
  const l10n = useL10n();
  return (
    <div className="server-sheet-help">
      <HelpButton
        topic={props.kind === 'node' ? 'node' : 'vaxobox'}
        onLeave={props.onClose}
        dataKey="server-list-help"
      />
      <KitIconButton
        glyph={<CloseIcon />}
        label={l10n.commonClose}
        onPress={props.onClose}
        automationId="g4.common.close"
        tipEnd
      />
    </div>
  );
}

/** Under an empty field: the node's facts or the relay's words, then the way through Tor. */
export function EmptyFieldIntro(props: {
  readonly kind: ServerKind;
  /**
   * May be undefined. A node sheet then shows the two facts blocks instead of the no-node box, and
   * TorWayLine, given no tor, renders nothing.
   */
  readonly sheets: ServerSheets | undefined;
}) {
  const l10n = useL10n();
  const { kind, sheets } = props;
  return (
    <>
      {kind === 'node' ? (
        sheets?.noNodeSet ? (
          <NoNodeSetBox />
        ) : (
          <>
            <OwnNodeFactsBlock />
            <PublicNodeFactsBlock />
          </>
        )
      ) : null}
      {kind === 'relay' ? <span className="t-caption muted">{l10n.slSwitchBody}</span> : null}
      <TorWayLine kind={kind} tor={sheets?.tor} node={sheets?.node.current ?? ''} />
    </>
  );
}

/** The yes-or-no sheets over the list: a plain-http node, a relay switch. */
export function ServerSheetAsks(props: {
  /**
   * Whether a sheet shows depends on this state alone: plainHttp and confirm are tested
   * separately, and an ask stays up until its field is cleared by the caller's handlers.
   */
  readonly state: ServerListState;
  /**
   * Gets the typed address back on yes and undefined on no. The handler has to clear the ask in
   * both cases, since nothing here does.
   */
  readonly onPlainHttp: (typed: string | undefined) => void;
  /**
   * Gets the row to switch to on yes and undefined on no, so a handler must test for the row
   * before it starts a switch.
   */
  readonly onConfirm: (row: ServerRowView | undefined) => void;
}) {
  const l10n = useL10n();
  const { plainHttp, confirm } = props.state;
  return (
    <>
      {plainHttp ? (
        <AskSheet
          title={l10n.slPlainHttpTitle}
          body={l10n.slPlainHttpBody(plainHttp.host)}
          yes={{ label: l10n.slPlainHttpUse, key: 'server-list-plain-http-use' }}
          noKey="server-list-plain-http-cancel"
          onNo={() => props.onPlainHttp(undefined)}
          onYes={() => props.onPlainHttp(plainHttp.typed)}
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
          onNo={() => props.onConfirm(undefined)}
          onYes={() => props.onConfirm(confirm)}
        />
      ) : null}
    </>
  );
}

/** The address field that filters the list and adds a new server. */
export function ServerSheetField(props: {
  /**
   * Chooses the label, the resting icon and the field's automation id; the clear button keeps the
   * same id for both kinds.
   */
  readonly kind: ServerKind;
  /**
   * The field is handed state.text, so an edit has to be stored there through onText to show. A
   * non-empty message marks the field as refused. The leading icon goes by serverQuery(state), the
   * same value submit in use_server_list_flow.ts tests for empty: the connection icon while it is
   * empty, the search icon after that.
   */
  readonly state: ServerListState;
  readonly guide: string | undefined;
  readonly onText: (text: string) => void;
  readonly onSubmit: () => void;
  /**
   * Rendered inside the address field, not after it.
   */
  readonly children: ReactNode;
}) {
  const l10n = useL10n();
  const { kind, state } = props;
  return (
    <ServerAddressField
      label={kind === 'node' ? l10n.slNodeField : l10n.slRelayField}
      text={state.text}
      onText={props.onText}
      onSubmit={props.onSubmit}
      guide={props.guide}
      refused={Boolean(state.message)}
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
      testing={state.testing}
      leading={
        serverQuery(state) === '' ? (
          <ConnectionIcon icon={kind === 'node' ? 'node' : 'relay'} size={20} />
        ) : (
          <SearchIcon />
        )
      }
    >
      {props.children}
    </ServerAddressField>
  );
}
