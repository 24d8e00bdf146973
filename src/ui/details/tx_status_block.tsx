// Where a payment stands: a card telling its state, its steps while under way, or the completed
// row with the steps folded under it.
import type { ReactNode } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { TxEntry } from '../../model/models.ts';
import { txSealed } from '../../model/tx_rules.ts';
import { LinkDeviceOffer } from '../devices/link_device_offer.tsx';
import { useLinkedDevicesOpener } from '../devices/open_linked_devices.tsx';
import { useOpenHelp } from '../help/open_help.tsx';
import { InlineTextButton } from '../kit/inline_button.tsx';
import { KitRoundSteps } from '../kit/kit_round_steps.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { KitSteps } from '../kit/kit_steps.tsx';
import { Vaxo1Glyph } from '../theme/vaxo1_mark.tsx';
import { Vaxo1Text } from '../theme/vaxo1_text.tsx';
import { timelineRoundSteps } from '../tx/tx_timeline.ts';
import { CompletedRow } from './completed_row.tsx';
import { DeviceStatusHint, TxStatusChip } from './details_parts.tsx';
import type { TxDetailsView } from './tx_details_state.ts';
import { explainedUnderSteps } from './tx_explanation.ts';
import { Vaxo1SealedBadge } from './vaxo1_sealed_badge.tsx';

/**
 * The order of the early returns decides the view: pairedPaid hides the block whatever else is
 * set, a missing progress gives PlainCard, inProgress gives the open steps, and what remains is
 * the completed row. The block keeps no state: the caller holds stepsOpen and changes it when
 * onFlipSteps is called.
 */
export function TxStatusBlock(props: {
  readonly row: TxEntry;
  readonly shown: TxDetailsView;
  readonly now: number;
  readonly stepsOpen: boolean;
  readonly onFlipSteps: () => void;
  /**
   * Reached only from the row shown while the payment is in progress and progress.beforeNetwork
   * holds.
   */
  readonly onNever: () => void;
}) {
  const l10n = useL10n();
  const { row, shown } = props;
  const { progress } = shown;
  // Built ahead of the branches because two of them place it: PlainCard whenever it exists, the
  // steps card only if explainedUnderSteps agrees. The completed view leaves it out.
  const explained =
    shown.explanation === undefined ? null : (
      <p className="t-body details-explanation" data-key="tx-explanation">
        {shown.explanation}
      </p>
    );
  // Stays below useL10n: React needs the same hooks called on each render, so a return above it
  // would break once pairedPaid changed.
  if (shown.pairedPaid) return null;
  // Past this return progress is known to be defined, so both step views read progress.steps
  // without a check.
  if (progress === undefined) return <PlainCard row={row} shown={shown} explained={explained} />;
  if (shown.inProgress) {
    return (
      <div className="details-card">
        <KitSteps steps={progress.steps} automationId="g4.pay.steps" />
        {/* Only a payment not on the network yet can stall for good, so only it asks. */}
        {progress.beforeNetwork ? (
          <KitRow title={l10n.phonePayNever} onPress={props.onNever} automationId="g4.pay.never" />
        ) : null}
        {explainedUnderSteps(row, shown.explanationFacts) ? explained : null}
      </div>
    );
  }
  // The time falls back to row.time only when confirmedAt is null or undefined; a confirmedAt of 0
  // would be kept. Folding removes the steps from the tree, while the sealed row stays either way.
  return (
    <KitGroup>
      <CompletedRow
        seconds={row.confirmedAt ?? row.time}
        now={props.now}
        open={props.stepsOpen}
        onFlip={props.onFlipSteps}
      />
      {props.stepsOpen ? <KitSteps steps={progress.steps} automationId="g4.pay.steps" /> : null}
      {txSealed(row) ? (
        <KitRow
          dataKey="tx-sealed"
          leading={<Vaxo1Glyph size={20} />}
          title={<Vaxo1Text text={l10n.deskV1Sealed} size={15} />}
        />
      ) : null}
    </KitGroup>
  );
}

/** Without steps the card tells the state itself. */
function PlainCard(props: {
  readonly row: TxEntry;
  readonly shown: TxDetailsView;
  /**
   * Null when there is no explanation, so it is placed without a test.
   */
  readonly explained: ReactNode;
}) {
  const l10n = useL10n();
  const openHelp = useOpenHelp();
  // Called for every row though only the otherWallet offer uses it, since a hook may not sit
  // behind a condition.
  const openDevices = useLinkedDevicesOpener();
  const { row, shown } = props;
  // Origin alone is not enough: a row from 'otherWallet' with deviceName 'Desk' gives false, and
  // both the help link and the linking offer stay away.
  const otherWallet = row.origin === 'otherWallet' && row.deviceName === undefined;
  // Optional parts are tested against undefined, not for truth, so a blocksLeft of 0 still prints
  // its line.
  return (
    <div className="details-card">
      <div className="details-chip-row">
        <TxStatusChip row={row} chain={shown.chain} label={shown.statusWord} />
        <DeviceStatusHint row={row} />
      </div>
      {txSealed(row) ? <Vaxo1SealedBadge /> : null}
      {props.explained}
      {shown.endingLine !== undefined ? (
        <p className="t-body details-explanation" data-key="tx-device-ending">
          {shown.endingLine}
        </p>
      ) : null}
      {otherWallet ? (
        <InlineTextButton
          label={l10n.txOtherWalletMore}
          onPress={() => openHelp('other-wallet')}
          dataKey="tx-other-wallet-help"
        />
      ) : null}
      {otherWallet ? (
        // A linked device that has no record of the payment means a third copy of the wallet.
        <LinkDeviceOffer
          text={l10n.offerLinkOtherWallet}
          whenLinked={row.disowned ? { openDevices } : undefined}
        />
      ) : null}
      {shown.declineNote !== undefined ? (
        <p className="t-row-sub muted details-two-lines" data-key="tx-receiver-note">
          {l10n.txDetailsReceiverNote(shown.declineNote)}
        </p>
      ) : null}
      {shown.blocksLeft !== undefined ? (
        <p className="t-row-sub muted" data-key="tx-blocks-left">
          {l10n.deskTxStepBlocksToGo(Number(shown.blocksLeft))}
        </p>
      ) : null}
      {shown.timeline !== undefined ? (
        <KitRoundSteps
          look="ring"
          steps={timelineRoundSteps(l10n, shown.timeline)}
          automationId="g4.pay.timeline"
        />
      ) : null}
    </div>
  );
}
