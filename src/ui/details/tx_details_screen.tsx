// The page of one payment: where it stands and why, its details, and what can be done with it.
import { useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { localInt } from '../../../l10n/local_numbers.ts';
import { heldPaymentOf } from '../../devices/device_book_readers.ts';
import { isPending } from '../../history/pending_first.ts';
import { vaxoFor } from '../../model/amount.ts';
import { messageBy } from '../../model/models.ts';
import {
  cancelOffered,
  receiverDeclined,
  txAmount,
  txSealed,
  txSetAside,
} from '../../model/tx_rules.ts';
import { invoiceMessageLine } from '../../receive/invoice_texts.ts';
import { deliveryWord, messageHint, nodeAnswer } from '../../wallet/payment_lines.ts';
import { deviceEndingLine } from '../devices/device_ending.ts';
import { LinkDeviceOffer } from '../devices/link_device_offer.tsx';
import { useLinkedDevicesOpener } from '../devices/open_linked_devices.tsx';
import { useDeviceActions } from '../devices/use_device_actions.ts';
import { KitHelpSheet } from '../frame/kit_help_sheet.tsx';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { SlotScaffold } from '../frame/slot_scaffold.tsx';
import { useOpenHelp } from '../help/open_help.tsx';
import { RequestAnswerBlock } from '../invoices/request_answer_block.tsx';
import { useSlateFlow } from '../invoices/slate_flow.tsx';
import { shownCoins } from '../kit/display_format.ts';
import { ErrorText } from '../kit/error_text.tsx';
import {
  InlineTextButton,
  InlineTextButtonFace,
  inlineTextButtonLook,
} from '../kit/inline_button.tsx';
import { KitButton, KitIconButton } from '../kit/kit_button.tsx';
import { OpenInNewIcon } from '../kit/kit_icons.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { KitSteps } from '../kit/kit_steps.tsx';
import { phoneFiat } from '../kit/phone_fiat.ts';
import { useAmountsHidden } from '../kit/use_amounts_hidden.ts';
import { useHolder } from '../link/link_scope.tsx';
import { usePriceView } from '../prices/use_price_view.ts';
import { BrowserLink } from '../servers/browser_link.tsx';
import { FinishedPaymentButtons } from '../slate/finished_payment_buttons.tsx';
import { Vaxo1Glyph } from '../theme/vaxo1_mark.tsx';
import { Vaxo1Text } from '../theme/vaxo1_text.tsx';
import { ManualTag } from '../tx/manual_tag.tsx';
import { paymentProgress } from '../tx/payment_progress.ts';
import { TxLabelEditor } from '../tx/tx_label.tsx';
import { txMailboxName, txPartyName, txPartyShown } from '../tx/tx_party.ts';
import { rewardBlocksLeft, txReorgNote, txStatusLabel } from '../tx/tx_status.ts';
import { timelineKitSteps, txTimeline } from '../tx/tx_timeline.ts';
import { useActivity, useHistoryAnswer } from '../tx/use_activity.ts';
import { CompletedRow } from './completed_row.tsx';
import { DetailsActionArea, repostOffered, responseAwaited } from './details_action_area.tsx';
import { usePaymentActions } from './details_actions.tsx';
import {
  DeviceStatusHint,
  FieldRow,
  PayHero,
  SourceNote,
  shownMessage,
  TxStatusChip,
} from './details_parts.tsx';
import { MoreSheet } from './more_sheet.tsx';
import { NoteSheet } from './note_sheet.tsx';
import { PairingNotices } from './pairing_notices.tsx';
import {
  IssuedRequestSection,
  isIssuedRequest,
  PaidRequestSection,
  useIssuedRequest,
  usePaidRequest,
  useRequestAnswer,
} from './request_blocks.tsx';
import { RouteSheet } from './route_sheet.tsx';
import { hasHandSetDetails, TxEditSheet } from './tx_edit_sheet.tsx';
import {
  type ExplanationFacts,
  explainedUnderSteps,
  paymentVia,
  ttlLine,
  txExplanation,
} from './tx_explanation.ts';
import { Vaxo1SealedBadge } from './vaxo1_sealed_badge.tsx';
import './details.css';

export function TxDetailsScreen(props: {
  readonly txKey: string;
  readonly onBack: () => void;
  /** The root of a detail pane, which has no page to go back to. */
  readonly paneRoot?: boolean;
}) {
  const l10n = useL10n();
  const facts = useActivity();
  const hidden = useAmountsHidden();
  const price = usePriceView();
  const actions = usePaymentActions(props.onBack);
  const devices = useHolder('devices');
  const deviceActions = useDeviceActions();
  const [stepsOpen, setStepsOpen] = useState(false);
  const [sheet, setSheet] = useState<
    'help' | 'note' | 'edit' | 'more' | 'never' | 'route' | undefined
  >();
  const openHelp = useOpenHelp();
  const openDevices = useLinkedDevicesOpener();
  const slates = useSlateFlow();
  const { view, parties, contacts, pairings, tip } = facts;
  const answer = useHistoryAnswer(
    (core) => core.activityRow(props.txKey).then((found) => ({ key: props.txKey, found })),
    props.txKey,
  );
  // Until the core answered for this key, the page reads as loading, not as a payment gone.
  const asked = answer?.key === props.txKey;
  const found = asked ? answer.found : undefined;
  const row = found?.row;
  const issuedRequest = useIssuedRequest(row);
  const paid = usePaidRequest(row);
  const requestAnswer = useRequestAnswer(row);
  const now = Math.floor(Date.now() / 1000);

  const header = (help: boolean) => (
    <div className="details-top">
      {props.paneRoot ? null : (
        <KitButton
          look="ghost"
          small
          label={`‹ ${l10n.historyTitle}`}
          automationId="g4.pay.back"
          onClick={props.onBack}
        />
      )}
      {help ? (
        <span className="details-help">
          <KitIconButton
            glyph="?"
            label={l10n.helpTitle}
            automationId="g4.pay.help"
            onPress={() => setSheet('help')}
          />
        </span>
      ) : null}
    </div>
  );
  if (row === undefined) {
    return (
      <SlotScaffold title={l10n.historyTitle} screen="tx-details" header={header(false)}>
        {!view.loaded || !asked ? (
          <p className="t-row-sub muted" role="status">
            {l10n.txDetailsLoading}
          </p>
        ) : view.error !== undefined ? (
          <ErrorText text={view.error} />
        ) : (
          <p className="t-body details-gone">{l10n.txDetailsGone}</p>
        )}
      </SlotScaffold>
    );
  }

  const chain = { height: tip, target: view.target };
  const { amount, outgoing } = txAmount(row);
  const fiat =
    row.status === 'cancelled' || hidden
      ? undefined
      : phoneFiat(l10n, amount, price, { approx: true });
  const deviceRow = row.origin === 'linkedDevice';
  const mailboxName = txMailboxName(row, parties);
  const partyName = txPartyName(row, parties) ?? mailboxName;
  const partyShown = txPartyShown(row, partyName);
  const via = paymentVia(row);
  const statusWord = txStatusLabel(l10n, row, { ...chain, now, pairedWith: mailboxName });
  const postElsewhere = view.killSwitch && row.notPosted && !row.confirmed;
  const deviceView = devices?.ok ? devices.value : undefined;
  const held = deviceView === undefined ? undefined : heldPaymentOf(deviceView, row);
  const deviceName = row.deviceName ?? '';
  const blockWait = view.blockWaits.get(row.key) ?? 'none';
  const explanationFacts: ExplanationFacts = {
    tip,
    target: view.target,
    blockSeconds: view.blockSeconds,
    viaMailbox: mailboxName !== undefined,
    now,
    blockWait,
    stalled: found?.stalled === true,
    postElsewhere,
    finishedUnderKill: view.finishedUnderKill.has(row.key),
  };
  const explanation = deviceRow
    ? held !== undefined
      ? l10n.txDeviceStatusHeld(deviceName)
      : l10n.txDeviceStatusMadeOn(deviceName)
    : txExplanation(l10n, row, explanationFacts);
  const endingLine =
    deviceRow && row.deviceEnding !== undefined
      ? deviceEndingLine(l10n, row.deviceEnding, row.deviceName ?? '', row.deviceFailure)
      : undefined;
  // A request paid to a paired contact: its block tells the state instead.
  const pairedPaid = paid?.pairingId !== undefined;
  const issued = isIssuedRequest(row, issuedRequest);
  const progress = pairedPaid
    ? undefined
    : paymentProgress(l10n, row, {
        tip,
        now,
        needed: view.target,
        who: partyName,
        // While amounts are hidden the steps name none either.
        reserved:
          row.kind === 'sent' && !hidden
            ? vaxoFor(l10n, txSetAside(row), { surface: 'exact' })
            : undefined,
        wait: blockWait,
        killSwitch: view.killSwitch,
        stalled: found?.stalled === true,
      });
  const inProgress = progress !== undefined && progress.current < progress.steps.length;
  const offered = cancelOffered(row) && !issued;
  const sendAgainNew =
    outgoing && row.status === 'confirmed' && paid === undefined && row.counterparty !== undefined;
  const theirs = shownMessage(messageBy(row.messages, outgoing ? 'receiver' : 'sender'));
  const own = shownMessage(messageBy(row.messages, outgoing ? 'sender' : 'receiver'));
  const explorer = found?.explorer;
  // The recipient's own words: one clean line.
  const declineNote = receiverDeclined(row) ? invoiceMessageLine(row.declineMessage) : undefined;
  const reorg = txReorgNote(l10n, row);
  const expiry = ttlLine(l10n, row, tip, view.blockSeconds);
  const blocksLeft = progress === undefined ? rewardBlocksLeft(row, tip) : undefined;
  const pairingRelay =
    pairings.find((pairing) => pairing.id === row.pairingId && pairing.relay !== '')?.relay ?? '';
  const timeline =
    progress === undefined
      ? txTimeline(
          l10n,
          row,
          chain,
          mailboxName === undefined ? undefined : { name: mailboxName, relay: pairingRelay },
        )
      : undefined;
  const explained =
    explanation === undefined ? null : (
      <p className="t-body details-explanation" data-key="tx-explanation">
        {explanation}
      </p>
    );
  const label = deviceRow ? null : (
    <TxLabelEditor
      row={row}
      face={(edit) => (
        <KitRow
          title={l10n.txLabel}
          trailing={
            row.label === undefined ? (
              <span className="gold-text">{l10n.phonePayAddLabel}</span>
            ) : (
              <>
                <span className="details-two-lines">{row.label}</span>
                {row.manualFields.has('label') ? <ManualTag at={row.editedAt} iconOnly /> : null}
              </>
            )
          }
          onPress={actions.busy ? undefined : edit}
          automationId="g4.pay.label"
          dataKey="tx-label"
        />
      )}
    />
  );

  // Without steps the card tells the state itself; under way the steps alone do.
  const plainCard = (
    <div className="details-card">
      <div className="details-chip-row">
        <TxStatusChip row={row} chain={chain} label={statusWord} />
        <DeviceStatusHint row={row} />
      </div>
      {txSealed(row) ? <Vaxo1SealedBadge /> : null}
      {explained}
      {endingLine !== undefined ? (
        <p className="t-body details-explanation" data-key="tx-device-ending">
          {endingLine}
        </p>
      ) : null}
      {row.origin === 'otherWallet' && row.deviceName === undefined ? (
        <InlineTextButton
          label={l10n.txOtherWalletMore}
          onPress={() => openHelp('other-wallet')}
          dataKey="tx-other-wallet-help"
        />
      ) : null}
      {row.origin === 'otherWallet' && row.deviceName === undefined ? (
        // A linked device that has no record of the payment means a third copy of the wallet.
        <LinkDeviceOffer
          text={l10n.offerLinkOtherWallet}
          whenLinked={row.disowned ? { openDevices } : undefined}
        />
      ) : null}
      {declineNote !== undefined ? (
        <p className="t-row-sub muted details-two-lines" data-key="tx-receiver-note">
          {l10n.txDetailsReceiverNote(declineNote)}
        </p>
      ) : null}
      {blocksLeft !== undefined ? (
        <p className="t-row-sub muted" data-key="tx-blocks-left">
          {l10n.deskTxStepBlocksToGo(Number(blocksLeft))}
        </p>
      ) : null}
      {timeline !== undefined ? (
        <KitSteps steps={timelineKitSteps(timeline)} automationId="g4.pay.timeline" />
      ) : null}
    </div>
  );

  const status = pairedPaid ? null : progress === undefined ? (
    plainCard
  ) : inProgress ? (
    <div className="details-card">
      <KitSteps steps={progress.steps} automationId="g4.pay.steps" />
      {/* Only a payment not on the network yet can stall for good, so only it asks. */}
      {progress.beforeNetwork ? (
        <KitRow
          title={l10n.phonePayNever}
          onPress={() => setSheet('never')}
          automationId="g4.pay.never"
        />
      ) : null}
      {explainedUnderSteps(row, explanationFacts) ? explained : null}
    </div>
  ) : (
    <KitGroup>
      <CompletedRow
        seconds={row.confirmedAt ?? row.time}
        now={now}
        open={stepsOpen}
        onFlip={() => setStepsOpen(!stepsOpen)}
      />
      {stepsOpen ? <KitSteps steps={progress.steps} automationId="g4.pay.steps" /> : null}
      {txSealed(row) ? (
        <KitRow
          dataKey="tx-sealed"
          leading={<Vaxo1Glyph size={20} />}
          title={<Vaxo1Text text={l10n.deskV1Sealed} size={15} />}
        />
      ) : null}
    </KitGroup>
  );

  const actionArea = (
    <DetailsActionArea
      row={row}
      actions={actions}
      cancelOffered={offered}
      postElsewhere={postElsewhere}
      finishedUnderKill={view.finishedUnderKill.has(row.key)}
      showFinishedQr={slates.showFinishedQr}
      sendAgainNew={sendAgainNew}
      now={now}
      onRelease={
        held === undefined || deviceActions.busy
          ? undefined
          : () => void deviceActions.release(held, deviceName)
      }
      onOpenReply={responseAwaited(row) ? () => void slates.openSlateFile(row.slateId) : undefined}
    />
  );

  return (
    <SlotScaffold
      title={l10n.historyTitle}
      screen="tx-details"
      header={header(true)}
      footer={actionArea}
    >
      <div className="details-page" data-key={`tx-details-${row.key}`}>
        <PayHero
          row={row}
          partyName={partyName}
          partyShown={partyShown}
          fiat={fiat}
          via={via}
          hidden={hidden}
          onRoute={via === undefined ? undefined : () => setSheet('route')}
        />
        {actions.busy ? (
          <p className="t-row-sub muted" role="status">
            {l10n.txDetailsWorking}
          </p>
        ) : null}
        {status}
        {explorer !== undefined ? (
          <BrowserLink
            className={inlineTextButtonLook}
            href={explorer}
            label={l10n.txDetailsExplorerOpen}
            dataKey="tx-explorer-open"
          >
            <InlineTextButtonFace icon={<OpenInNewIcon />} label={l10n.txDetailsExplorerOpen} />
          </BrowserLink>
        ) : null}
        {reorg !== undefined ? (
          <p className="t-row-sub" data-key="tx-reorg-note">
            {reorg}
          </p>
        ) : null}
        {expiry !== undefined ? (
          <p className="t-row-sub muted" data-key="tx-expiry">
            {expiry}
          </p>
        ) : null}
        {postElsewhere && !pairedPaid ? (
          <FinishedPaymentButtons
            rowKey={row.key}
            amount={amount}
            main
            showQr={slates.showFinishedQr}
          />
        ) : null}
        {pairedPaid ? null : (
          <PairingNotices
            row={row}
            mailboxName={mailboxName}
            pairings={facts.pairings}
            contacts={contacts}
            actions={actions}
            onKeepWaiting={props.onBack}
          />
        )}
        {paid !== undefined ? (
          <PaidRequestSection
            row={row}
            paid={paid}
            pairings={facts.pairings}
            chain={chain}
            now={now}
            stalled={found?.stalled === true}
          />
        ) : null}
        {requestAnswer !== undefined ? <RequestAnswerBlock row={row} view={requestAnswer} /> : null}
        {issuedRequest !== undefined ? <IssuedRequestSection request={issuedRequest} /> : null}
        <SourceNote source={row.source} />
        <KitGroup>
          {theirs !== undefined ? (
            <FieldRow
              title={row.flow === 'invoice' ? l10n.phonePayId : l10n.sendNoteLabel}
              value={theirs}
              hint={messageHint(l10n, !outgoing, !outgoing)}
              dataKey="tx-their-message"
            />
          ) : null}
          {own !== undefined ? (
            <FieldRow
              title={row.flow === 'invoice' ? l10n.phonePayId : l10n.sendNoteLabel}
              value={own}
              hint={messageHint(l10n, outgoing, !outgoing)}
              dataKey="tx-own-message"
            />
          ) : null}
          {deviceRow ? null : (
            <KitRow
              title={l10n.phoneAcceptNote}
              trailing={row.note ?? <span className="muted">{l10n.phonePayAddNote}</span>}
              onPress={actions.busy ? undefined : () => setSheet('note')}
              automationId="g4.pay.note"
              dataKey="tx-private-note"
            />
          )}
          {deviceRow || inProgress ? null : label}
          {row.source === 'restored' ? (
            <KitRow
              title={
                hasHandSetDetails(row) ? (
                  l10n.txEditEdit
                ) : (
                  <span className="muted">{l10n.txEditAdd}</span>
                )
              }
              onPress={actions.busy ? undefined : () => setSheet('edit')}
              automationId="g4.pay.edit-details"
              dataKey="tx-edit-details"
            />
          ) : null}
          {row.delivery !== undefined && isPending(row) ? (
            <KitRow
              title={l10n.txDetailsDelivery}
              trailing={deliveryWord(l10n, row.delivery)}
              dataKey="tx-delivery"
            />
          ) : null}
          {row.nodePost !== undefined && (isPending(row) || row.status === 'cancelled') ? (
            <KitRow
              title={l10n.txDetailsNodeReply}
              trailing={nodeAnswer(l10n, row.nodePost)}
              dataKey="tx-node-reply"
            />
          ) : null}
          {row.nodePost?.nextTryHeight !== undefined && repostOffered(row) ? (
            <KitRow
              title={l10n.txDetailsNextTry}
              trailing={
                <span className="t-mono">{localInt(l10n, row.nodePost.nextTryHeight)}</span>
              }
              dataKey="tx-next-try"
            />
          ) : null}
          {row.move !== undefined ? (
            <KitRow
              title={l10n.txMovedAmount}
              trailing={
                <span className="t-mono">
                  {shownCoins(l10n, row.move.amount, hidden, { exact: true })}
                </span>
              }
              dataKey="tx-moved"
            />
          ) : null}
          {/* A cancelled payment never reached a block, so it paid no fee. */}
          {row.status === 'cancelled' ? null : row.fee !== undefined && outgoing ? (
            <KitRow
              title={l10n.phonePayFee}
              trailing={
                <span className="t-mono">{shownCoins(l10n, row.fee, hidden, { exact: true })}</span>
              }
              dataKey="tx-fee"
            />
          ) : row.origin === 'otherWallet' && outgoing ? (
            <KitRow title={l10n.phonePayFee} trailing={l10n.txDetailsFeeInAmount} />
          ) : null}
          <KitRow
            title={l10n.phonePayMore}
            onPress={() => setSheet('more')}
            automationId="g4.pay.more"
            dataKey="tx-details-more"
          />
        </KitGroup>
      </div>
      {sheet === 'note' ? (
        <NoteSheet
          open
          note={row.note ?? ''}
          onDone={(note) => {
            setSheet(undefined);
            if (note !== undefined) actions.saveNote(row, note);
          }}
        />
      ) : null}
      {sheet === 'edit' ? (
        <TxEditSheet
          row={row}
          contacts={contacts ?? []}
          onDone={(details) => {
            setSheet(undefined);
            if (details !== undefined) actions.saveDetails(row, details);
          }}
        />
      ) : null}
      <MoreSheet
        open={sheet === 'more'}
        onClose={() => setSheet(undefined)}
        row={row}
        partyName={partyName}
        via={via}
        explorer={explorer}
        hidden={hidden}
        label={inProgress && !deviceRow ? label : null}
        finishedUnderKill={postElsewhere || (row.notPosted && view.finishedUnderKill.has(row.key))}
      />
      {via !== undefined ? (
        <RouteSheet
          open={sheet === 'route'}
          via={via}
          outgoing={outgoing}
          party={partyName}
          counterparty={row.counterparty}
          onClose={() => setSheet(undefined)}
        />
      ) : null}
      <KitSheet
        open={sheet === 'never'}
        title={l10n.phonePayNever}
        onClose={() => setSheet(undefined)}
        actions={
          <KitButton
            look="quiet"
            label={l10n.commonDone}
            automationId="g4.pay.never-done"
            onClick={() => setSheet(undefined)}
          />
        }
      >
        <p className="t-body muted">
          {outgoing ? l10n.phonePayNeverSend : l10n.phonePayNeverReceive}
        </p>
      </KitSheet>
      <KitHelpSheet
        open={sheet === 'help'}
        title={l10n.phonePayHelpTitle}
        lines={[l10n.phonePayHelp1, l10n.phonePayHelp2, l10n.phonePayHelp3]}
        sheetId="g4.pay.help-sheet"
        moreId="g4.pay.help-more"
        onMore={() => openHelp(outgoing ? 'send' : 'receive')}
        onClose={() => setSheet(undefined)}
      />
    </SlotScaffold>
  );
}
