// The buttons of a contact's pairing block; each is off while the block is busy.

import type { ReactNode } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { shownValue, useCoreRead } from '../link/use_core_read.ts';

/** A small button of an edge notice; off while the block is busy. */
function EdgeButton(props: {
  readonly look: 'gold' | 'quiet';
  readonly label: string;
  readonly automationId: string;
  readonly dataKey: string;
  readonly busy: boolean;
  readonly onPress: () => void;
}) {
  return (
    <KitButton
      look={props.look}
      small
      label={props.label}
      automationId={props.automationId}
      data-key={props.dataKey}
      disabled={props.busy}
      onClick={props.onPress}
    />
  );
}

/** A notice's small buttons, each given as its look, label, automation id, key and action. */
export function edgeButtons(
  busy: boolean,
  actions: readonly (readonly [
    look: 'gold' | 'quiet',
    label: string,
    automationId: string,
    dataKey: string,
    onPress: () => void,
  ])[],
): ReactNode[] {
  return actions.map(([look, label, automationId, dataKey, onPress]) => (
    <EdgeButton
      key={dataKey}
      look={look}
      label={label}
      automationId={automationId}
      dataKey={dataKey}
      busy={busy}
      onPress={onPress}
    />
  ));
}

/** Offers to undo the contact's last move, once the relay it left is found answering. */
export function MoveBackButton(props: {
  readonly pairingId: string;
  readonly busy: boolean;
  readonly onUndo: () => void;
}) {
  const l10n = useL10n();
  const { pairingId } = props;
  const found = shownValue(
    useCoreRead((core) => core.relayMoveUndoable(pairingId), [pairingId]).reading,
  );
  if (!found?.ok || !found.value) return null;
  return (
    <KitButton
      look="quiet"
      small
      label={l10n.contactMoveBack}
      automationId="g4.pairflow.cp_move_back"
      data-key="contact-page-move-back"
      disabled={props.busy}
      onClick={props.onUndo}
    />
  );
}

const blockButtons = {
  pairAgain: ['gold', 'g4.pairflow.cp_pair_again', 'contact-page-pair-again'],
  showInvite: ['quiet', 'g4.pairflow.cp_show_code', 'contact-page-show-code'],
  remove: ['danger', 'g4.pairflow.cp_remove', 'contact-page-remove-pairing'],
} as const;

/** One of the block's buttons that recur across its views; each is off while it is busy. */
export function BlockButton(props: {
  readonly kind: keyof typeof blockButtons;
  readonly busy: boolean;
  readonly onPress: () => void;
}) {
  const l10n = useL10n();
  const [look, automationId, key] = blockButtons[props.kind];
  const label = {
    pairAgain: l10n.pairAgain,
    showInvite: l10n.pairShowMyCode,
    remove: l10n.contactRemovePairing,
  }[props.kind];
  return (
    <KitButton
      look={look}
      label={label}
      automationId={automationId}
      data-key={key}
      disabled={props.busy}
      onClick={props.onPress}
    />
  );
}
