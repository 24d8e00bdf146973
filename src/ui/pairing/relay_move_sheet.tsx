// The sheet that asks whether to follow a contact's move to a new mailbox.
import { useEffect, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { RelayMoveAsk } from '../../host/contacts/contacts_calls.ts';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { useCore, useHolder } from '../link/link_scope.tsx';

/** Asks whether to follow a contact's move to a new mailbox: true accepts, false refuses. */
export function RelayMoveSheet(props: {
  readonly name: string;
  readonly relay: string;
  /** None when the sheet is closed another way. */
  readonly onAnswer: (accept: boolean | undefined) => void;
}) {
  const l10n = useL10n();
  return (
    <KitSheet
      open
      title={l10n.relayMoveTitle(props.name)}
      onClose={() => props.onAnswer(undefined)}
      actions={
        <>
          <KitButton
            label={l10n.relayMoveAccept}
            automationId="g4.pairflow.relay_accept"
            data-key="relay-move-accept"
            onClick={() => props.onAnswer(true)}
          />
          <KitButton
            look="quiet"
            label={l10n.relayMoveRefuse}
            automationId="g4.pairflow.relay_refuse"
            data-key="relay-move-refuse"
            onClick={() => props.onAnswer(false)}
          />
        </>
      }
    >
      <p className="t-body" data-key="relay-move-sheet">
        {l10n.relayMoveBody(props.name, props.relay)}
      </p>
    </KitSheet>
  );
}

/**
 * One ask at a time about the first contact's move still to ask: marked shown before the sheet
 * opens, so it is asked once; the sheet closes unanswered when the move is no longer current.
 */
export function RelayMoveAsker() {
  const core = useCore();
  const snapshot = useHolder('relayMoveAsk');
  const contacts = useHolder('contacts');
  const [asking, setAsking] = useState<RelayMoveAsk | undefined>();
  const busy = useRef(false);
  const next = snapshot?.ok ? snapshot.value : null;

  useEffect(() => {
    if (next === null || busy.current) return;
    busy.current = true;
    void core.relayMoveShown(next.pairingId, next.target).then((shown) => {
      if (shown.ok) setAsking(next);
      else busy.current = false;
    });
  }, [next, core]);

  // The guard: the pairing ended, went away or announced another move.
  const current =
    asking !== undefined &&
    (!contacts?.ok ||
      contacts.value.pairings.some(
        (p) => p.id === asking.pairingId && p.state !== 'ended' && p.relayMoveTo === asking.target,
      ));
  useEffect(() => {
    if (asking !== undefined && !current) {
      setAsking(undefined);
      busy.current = false;
    }
  }, [asking, current]);

  if (asking === undefined) return null;
  const answer = (accept: boolean | undefined) => {
    setAsking(undefined);
    busy.current = false;
    if (accept !== undefined) void core.answerRelayMove(asking.pairingId, asking.target, accept);
  };
  return <RelayMoveSheet name={asking.name} relay={asking.relayLabel} onAnswer={answer} />;
}
