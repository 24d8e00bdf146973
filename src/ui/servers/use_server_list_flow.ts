// The server list sheet's flow: typing, adding, switching and removing, over one reducer.
import { useEffect, useReducer, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { RemovedServer, ServerRowView } from '../../host/servers/servers_calls.ts';
import type { ServerKind } from '../../model/server_keys.ts';
import { useLatest } from '../kit/use_latest.ts';
import { useCore } from '../link/link_scope.tsx';
import {
  currentRead,
  initialServerList,
  serverListReducer,
  serverQuery,
  switchBusy,
} from './server_list_sheet_state.ts';
import { useFoot } from './server_sheet_foot.tsx';

/**
 * Keeps the sheet open long enough for the row to show its connected mark before it closes.
 */
const closeAfterSwitchMs = 700;

export function useServerListFlow(
  kind: ServerKind,
  rows: readonly ServerRowView[],
  sheet: { readonly onClose: () => void; readonly onChoose?: (server: string) => void },
) {
  const l10n = useL10n();
  const core = useCore();
  const [state, dispatch] = useReducer(serverListReducer, initialServerList);
  const { text, testing } = state;
  const [foot, say] = useFoot();
  // How many servers were added while the sheet is open: the list scrolls to each.
  const [added, setAdded] = useState(0);
  // Counts the switches started. An answer whose number is no longer the latest is dropped, so a
  // late one cannot overwrite the state of a newer switch.
  const generation = useRef(0);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const query = serverQuery(state);
  // The foot line's "Switch" runs after the list has the new row.
  const latestRows = useLatest(rows);
  const current = currentRead(state);
  const busy = switchBusy(state);

  // Also called with an empty text to clear the field after an add or a switch. The read is stored
  // with the text it was asked for, because an answer can arrive after more typing.
  const changed = (next: string) => {
    dispatch({ type: 'typed', text: next });
    void core.serverTyped(kind, next).then((answer) => {
      if (mounted.current) dispatch({ type: 'read', typed: { ...answer, text: next } });
    });
  };

  // Marks the target row before asking the core, then lets the kind of answer decide how the mark
  // ends. A failure and a timeout both leave the row marked as failed, but only the failure has
  // words for the foot line.
  const switchTo = async (row: ServerRowView) => {
    if (busy) return;
    const mine = ++generation.current;
    dispatch({ type: 'switchStarted', target: row.key });
    const answer = await core.serverPick(kind, row.key);
    if (!mounted.current || mine !== generation.current) return;
    switch (answer.kind) {
      case 'switched':
        changed('');
        dispatch({ type: 'switching', switching: { target: row.key, connect: 'connected' } });
        // The timer is not cleared on unmount; the mounted check keeps it from calling onClose for
        // a sheet that is already gone.
        setTimeout(() => {
          if (mounted.current) sheet.onClose();
        }, closeAfterSwitchMs);
        return;
      case 'inUse':
        dispatch({ type: 'switching', switching: undefined });
        say({ text: answer.text, note: true });
        return;
      case 'failed':
        dispatch({ type: 'switchFailed', failed: row.key });
        say({ text: answer.text, note: true });
        return;
      case 'timedOut':
        dispatch({ type: 'switchFailed', failed: row.key });
        return;
      case 'saved':
        // No open wallet took it: the next opening does, so the launch starts again.
        dispatch({ type: 'switching', switching: undefined });
        void core.relaunchAfterSwitch();
        return;
    }
  };

  // The order of the tests matters. With onChoose the row's key is handed over and the sheet
  // closes without a switch, even for the current row. Otherwise the current row only gets a note,
  // a relay is asked about first, and a node switches at once.
  const pick = (row: ServerRowView) => {
    if (busy) return;
    if (sheet.onChoose) {
      sheet.onChoose(row.key);
      sheet.onClose();
      return;
    }
    if (row.current) {
      say({ text: l10n.serverAlreadyInUse, note: true });
      return;
    }
    if (kind === 'relay') dispatch({ type: 'confirm', row });
    else void switchTo(row);
  };

  // Does nothing when the key is not among the latest rows.
  const pickKey = (key: string) => {
    const row = latestRows.current.find((r) => r.key === key);
    if (row) pick(row);
  };

  // When the core asks about plain http, the typed text is kept with the host, so the same address
  // can be sent again with plainHttpAgreed set to true.
  const add = async (typed = query, plainHttpAgreed = false) => {
    if (busy || testing) return;
    dispatch({ type: 'addStarted' });
    const answer = await core.serverAdd(kind, typed, plainHttpAgreed);
    if (!mounted.current) return;
    dispatch({ type: 'addEnded' });
    if (answer.kind === 'askPlainHttp') {
      dispatch({ type: 'askPlainHttp', typed, host: answer.host });
      return;
    }
    if (answer.kind === 'refused') {
      dispatch({ type: 'refused', message: answer.text });
      return;
    }
    changed('');
    setAdded((count) => count + 1);
    say({
      text: answer.text,
      note: false,
      action: { label: l10n.slSwitch, run: () => pickKey(answer.value) },
    });
  };

  // Submitting can come before the read of the latest text is in, so the core is asked again if
  // there is none. An address that is already listed is picked instead of added twice.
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
    // Held by the undo action, which hands these rows back to the core to restore them.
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

  return { state, dispatch, foot, added, changed, add, submit, pick, remove, switchTo };
}
