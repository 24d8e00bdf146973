/*
 * Draws the sheet that lists the servers of one kind and lets the user filter, add, pick and
 * remove them. Snapshots come from the holders, the flow hook owns the state and the actions, and
 * the pure helpers of the state module derive on each render what the field and the list show.
 * User events go back through the hook's functions or through dispatch, so nothing derived is
 * stored here. The derivations build on each other: the matching rows decide the add row, and both
 * decide the guide.
 */
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { ServerKind } from '../../model/server_keys.ts';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { ExpandFade } from '../kit/expand_fade.tsx';
import { useHolder } from '../link/link_scope.tsx';
import {
  currentRead,
  type FieldGuide,
  fieldGuide,
  matchingRows,
  serverQuery,
  showAddRow,
} from './server_list_sheet_state.ts';
import { HealthCaption } from './server_rows.tsx';
import { ServerSheetFoot } from './server_sheet_foot.tsx';
import { ServerSheetList } from './server_sheet_list.tsx';
import {
  EmptyFieldIntro,
  ServerSheetAsks,
  ServerSheetField,
  ServerSheetHead,
} from './server_sheet_parts.tsx';
import { useServerListFlow } from './use_server_list_flow.ts';
import './servers.css';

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
  const snapshot = useHolder('serverSheets');
  const connections = useHolder('connections');
  // Stays undefined until the connections holder has an ok result, so a failed or absent read
  // gives the list no relay state at all.
  const relayState = connections?.ok ? connections.value.status.vaxobox : undefined;
  // A snapshot that is absent, failed or empty ends as undefined here, and the list then starts
  // from no rows instead of throwing.
  const sheet = snapshot?.ok && snapshot.value ? snapshot.value[kind] : undefined;
  const sheets = snapshot?.ok ? (snapshot.value ?? undefined) : undefined;
  const rows = sheet?.rows ?? [];
  // The hook gets the unfiltered rows; only the list below is given the matching ones.
  const flow = useServerListFlow(kind, rows, props);
  const { state, dispatch, foot, added, changed, add, submit, pick, remove, switchTo } = flow;
  const { testing, switching } = state;
  const query = serverQuery(state);
  const matching = matchingRows(state, rows);
  const current = currentRead(state);
  // The last argument must be the same string the refusal was stored with, because showAddRow
  // compares it with state.message by equality. A differently worded refusal leaves the add row in
  // place.
  const showAdd = showAddRow(state, matching.length, l10n.slNotAnAddress);
  const guide = guideWords(fieldGuide(state, matching.length, showAdd), l10n);

  const title = kind === 'node' ? l10n.netModesNode : l10n.serverVaxoboxTitle;
  return (
    <KitSheet
      open={props.open}
      title={title}
      onClose={props.onClose}
      sheetId={kind === 'node' ? 'g4.server.node' : 'g4.server.vaxobox'}
    >
      <div data-key={`server-list-sheet-${kind}`}>
        <ServerSheetHead kind={kind} onClose={props.onClose} />
        <ServerSheetField
          kind={kind}
          state={state}
          guide={guide}
          onText={changed}
          onSubmit={() => void submit()}
        >
          <ExpandFade open={query === ''} className="server-sheet-size">
            <EmptyFieldIntro kind={kind} sheets={sheets} />
          </ExpandFade>
        </ServerSheetField>
        <ServerSheetList
          kind={kind}
          title={title}
          adding={showAdd ? (current?.shown ?? query) : undefined}
          testing={testing}
          rows={matching}
          switching={switching}
          failed={state.failed}
          relayState={relayState}
          onAdd={() => void add()}
          onPick={pick}
          onRemove={(row) => void remove(row)}
          added={added}
        />
        <HealthCaption caption={sheet?.caption} />
        {switching?.connect === 'connecting' ? (
          <div className="server-sheet-progress" aria-hidden="true" />
        ) : null}
        <ServerSheetFoot foot={foot} />
      </div>
      <ServerSheetAsks
        state={state}
        onPlainHttp={(typed) => {
          // Clears the question before acting on the answer, so it is no longer open while the add
          // runs. An undefined answer starts no add.
          dispatch({ type: 'plainHttpAnswered' });
          if (typed !== undefined) void add(typed, true);
        }}
        onConfirm={(row) => {
          // The confirm action without a row closes the question; the row to switch to comes from
          // the callback's argument, so clearing the state first does not lose it.
          dispatch({ type: 'confirm', row: undefined });
          if (row) void switchTo(row);
        }}
      />
    </KitSheet>
  );
}

/**
 * Turns the guide's kind into words. A message is passed through as it is, since it was already
 * worded when the add was refused; a count of 0 still gets a sentence, and only an undefined guide
 * gives none.
 */
function guideWords(
  guide: FieldGuide | undefined,
  l10n: ReturnType<typeof useL10n>,
): string | undefined {
  if (guide === undefined) return undefined;
  if (guide.kind === 'message') return guide.text;
  return guide.kind === 'addable' ? l10n.slHelpAddable : l10n.slHelpMatches(guide.count);
}
