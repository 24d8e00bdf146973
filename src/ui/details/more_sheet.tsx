// "More details" of a payment: addresses, totals, dates, ids and, on request, its technical
// values, each copyable.
import { type ReactNode, useState } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { localClock, localDay } from '../../../l10n/local_dates.ts';
import { localInt } from '../../../l10n/local_numbers.ts';
import { isPending } from '../../history/pending_first.ts';
import type { TxEntry } from '../../model/models.ts';
import { txAmount } from '../../model/tx_rules.ts';
import { ContactEditScreen } from '../contacts/contact_edit_screen.tsx';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { pushPage, useNavigation } from '../frame/navigation.tsx';
import { compactAddress, shownCoins } from '../kit/display_format.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { KitCopiedMark, KitCopy } from '../kit/kit_copy.tsx';
import { CopyIcon } from '../kit/kit_icons.tsx';
import type { Via } from '../kit/kit_route_icon.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { txMethodWord } from '../kit/method_names.ts';
import { useHolder } from '../link/link_scope.tsx';
import { ManualTag } from '../tx/manual_tag.tsx';
import { routeName } from './tx_explanation.ts';

/** The advanced option that shows a payment's technical values without asking. */
function useTechnicalAlways(): boolean {
  // Settings that have not arrived, or that came back as a failure, count as the option being off.
  const settings = useHolder('settingsView');
  return settings?.ok === true && settings.value.features.includes('technicalDetails');
}

export function dateTimeText(l10n: AppLocalizations, seconds: number): string {
  // The argument is in seconds while Date takes milliseconds.
  const date = new Date(seconds * 1000);
  return l10n.dateWithTime(localDay(l10n, date), localClock(l10n, date));
}

/**
 * How a copy row reads: a field with its value and a quiet icon; a key and value with a gold
 * icon, whose face may show less than it copies; or an action in the gold accent alone.
 */
type CopyLook = 'field' | 'keyValue' | 'action';

/** A row that copies its whole value when pressed. */
function CopyRow(props: {
  readonly title: string;
  /**
   * What goes to the clipboard, whatever the row displays.
   */
  readonly value: string;
  readonly look?: CopyLook;
  /**
   * Replaces the value on the row's face only. The action look draws no value, so it has no effect
   * there.
   */
  readonly shown?: string;
  readonly dataKey?: string;
  readonly automationId?: string;
}) {
  const look = props.look ?? 'field';
  const icon = (
    <span
      className={`details-copy-icon details-copy-icon-${look} ${look === 'field' ? 'muted' : 'gold-text'}`}
      aria-hidden="true"
    >
      <CopyIcon />
    </span>
  );
  // Placed by the look: under the title for a field, beside the icon for keyValue, and nowhere for
  // an action.
  const shown = <span className="t-mono details-copy-value">{props.shown ?? props.value}</span>;
  // The fetch answers the value and not the shown text, so a shortened slate id still copies in
  // full. The whole row is the button, and KitCopy's `copied` state drives the mark around the
  // icon.
  return (
    <KitCopy fetch={async () => props.value}>
      {(copied, copy) => (
        <KitRow
          title={look === 'action' ? <span className="gold-text">{props.title}</span> : props.title}
          subtitle={look === 'field' ? shown : undefined}
          trailing={
            <KitCopiedMark copied={copied}>
              {look === 'keyValue' ? (
                <span className="details-copy-kv">
                  {shown}
                  {icon}
                </span>
              ) : (
                icon
              )}
            </KitCopiedMark>
          }
          onPress={copy}
          dataKey={props.dataKey}
          automationId={props.automationId}
        />
      )}
    </KitCopy>
  );
}

function KernelRow(props: { readonly row: TxEntry }) {
  const l10n = useL10n();
  const { kernel } = props.row;
  // A payment without a kernel yet gets no row, so callers can place this without checking first.
  return kernel === undefined ? null : (
    <CopyRow title={l10n.txDetailsKernel} value={kernel} dataKey="tx-kernel" />
  );
}

function CoinRows(props: { readonly row: TxEntry }) {
  const l10n = useL10n();
  const { row } = props;
  const rows: ReactNode[] = [];
  // The commitment serves as the React key, so the coins of one payment have to be distinct. A
  // single coin has a plain title; two are numbered 1 and 2, from index + 1.
  row.coins.forEach((coin, index) => {
    rows.push(
      <CopyRow
        key={coin}
        title={
          row.coins.length === 1
            ? l10n.txDetailsOutputCommitment
            : l10n.txDetailsOutputCommitmentNumbered(index + 1)
        }
        value={coin}
        dataKey="tx-commitment"
      />,
    );
  });
  return <>{rows}</>;
}

/** The technical values but the kernel and the coins: expiry, local id, the node's words. */
function IdRows(props: { readonly row: TxEntry }) {
  const l10n = useL10n();
  const { row } = props;
  const rows: ReactNode[] = [];
  // While the payment is pending, PaymentFactRows shows this same height as the block at which it
  // cancels. The opposite tests on isPending keep it from appearing twice.
  if (row.cutoffHeight !== undefined && !isPending(row)) {
    // The localized text is both shown and copied, so 4400 goes to the clipboard as "4,400" where
    // the locale groups digits with commas.
    const at = localInt(l10n, row.cutoffHeight);
    rows.push(<CopyRow key="expiry" title={l10n.txDetailsExpiryHeight} value={at} />);
  }
  // Compared with undefined rather than tested for truth, so a local id of 0 still gets its row.
  if (row.txId !== undefined) {
    rows.push(<CopyRow key="local" title={l10n.txDetailsLocalId} value={String(row.txId)} />);
  }
  // Missing or blank words from the node leave an empty or undefined result, and the row is
  // dropped.
  const said = row.nodePost?.detail?.trim();
  if (said)
    rows.push(
      <CopyRow key="node" title={l10n.txDetailsNodeText} value={said} dataKey="tx-node-text" />,
    );
  return <>{rows}</>;
}

/**
 * Holds no state: the caller decides what a press reveals. MoreSheet uses it for a payment without
 * coins, CoinsSheet for one with coins, so the offer appears in one of the two and not in both.
 */
function TechnicalRow(props: { readonly onPress: () => void }) {
  const l10n = useL10n();
  return (
    <KitRow
      chevron
      title={<span className="gold-text">{l10n.txDetailsTechnical}</span>}
      onPress={props.onPress}
      automationId="g4.pay.technical"
      dataKey="tx-details-technical"
    />
  );
}

/** The coins a payment used, with the technical values on request. */
function CoinsSheet(props: {
  readonly row: TxEntry;
  /**
   * True when the main sheet already lists the technical values, so this sheet adds nothing to its
   * coins.
   */
  readonly technical: boolean;
  readonly onClose: () => void;
}) {
  const l10n = useL10n();
  // Set by a press in this sheet only. MoreSheet mounts the sheet just while it is open, so
  // closing it forgets the choice.
  const [here, setHere] = useState(false);
  // Decides only whether the offer is still needed. The kernel and id rows below follow `here`
  // instead: with `technical` true they already stand in the main sheet and would be repeated.
  const shown = props.technical || here;
  return (
    <KitSheet
      open
      title={l10n.phonePayCoins}
      onClose={props.onClose}
      actions={
        <KitButton
          look="quiet"
          label={l10n.commonDone}
          automationId="g4.pay.coins-done"
          onClick={props.onClose}
        />
      }
    >
      <KitGroup>
        {here ? <KernelRow row={props.row} /> : null}
        <CoinRows row={props.row} />
        {here ? <IdRows row={props.row} /> : null}
        {shown ? null : <TechnicalRow onPress={() => setHere(true)} />}
      </KitGroup>
    </KitSheet>
  );
}

/**
 * Composes the sheet from the address, the payment's facts, its ids and the copy rows. Technical
 * values come from three places: the advanced option, a press in this sheet, or a press in the
 * coins sheet. The first two feed `technical`, which also lengthens the slate id and is handed to
 * the coins sheet; the third stays inside that sheet.
 */
export function MoreSheet(props: {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly row: TxEntry;
  /**
   * When undefined while an address is known, the sheet offers to add that address to the
   * contacts.
   */
  readonly partyName: string | undefined;
  /** The address the payment was with: its own, or the one its pairing vouches for. */
  readonly address: string | undefined;
  readonly via: Via | undefined;
  /**
   * The full link to copy; without one its copy row is left out.
   */
  readonly explorer: string | undefined;
  /**
   * Passed on to shownCoins with each amount; dates and heights do not depend on it.
   */
  readonly hidden: boolean;
  /**
   * Rendered first in the main group, so it should be a row that fits there, or null.
   */
  readonly label: ReactNode;
  /** Finished under the kill switch and not posted yet. */
  readonly finishedUnderKill: boolean;
}) {
  const l10n = useL10n();
  const [technicalShown, setTechnical] = useState(false);
  const [coinsOpen, setCoinsOpen] = useState(false);
  // The hook has to stay on the left of the ||. On the right it would be skipped once
  // technicalShown is true, and React requires the same hooks on every render.
  const technical = useTechnicalAlways() || technicalShown;
  const navigation = useNavigation();
  const { row, address } = props;
  const { outgoing } = txAmount(row);
  // The state outlives a closing through the `open` prop, so the reveal is reset here. Both the
  // Done button and the sheet's own closing go through this, and the next opening starts with the
  // values hidden unless the option is on.
  const close = () => {
    setTechnical(false);
    props.onClose();
  };
  const route = routeName(l10n, props.via);
  // Money that came in on an invoice is from a payer, so it gets its own heading. The test for
  // outgoing comes first below and wins over it.
  const requested =
    row.flow === 'invoice' && (row.kind === 'received' || row.kind === 'receivedCancelled');
  const heading = outgoing
    ? l10n.txDetailsSentTo
    : requested
      ? l10n.issuedDetailsPayer
      : l10n.txDetailsReceivedFrom;
  // The group's end has three cases. With `technical` true, kernel, coins and ids are listed here;
  // with it false and no coins, the offer is shown; with it false and, say, two coins, neither
  // appears, because the row that opens the coins sheet leads to the offer there.
  return (
    <KitSheet
      open={props.open}
      title={l10n.phonePayMore}
      onClose={close}
      actions={
        <KitButton
          look="quiet"
          label={l10n.commonDone}
          automationId="g4.pay.more-done"
          onClick={close}
        />
      }
    >
      {address !== undefined ? (
        <div className="details-more-party">
          <p className="t-row-sub muted">{heading}</p>
          <p className="t-mono details-copy-value">{address}</p>
          {row.manualFields.has('counterparty') ? (
            <ManualTag at={row.editedAt} counterparty />
          ) : null}
        </div>
      ) : null}
      <KitGroup>
        {props.label}
        {address !== undefined && props.partyName === undefined ? (
          <KitRow
            chevron
            title={<span className="gold-text">{l10n.txDetailsAddToContacts}</span>}
            onPress={() => {
              // The sheet closes first: the contact's page is a page of its own.
              close();
              // The returned promise is dropped on purpose: nothing in this sheet waits for the
              // contact. The address is passed along, so the new contact's page starts from it.
              void pushPage(navigation, l10n.contactsNewTitle, (done) => (
                <ContactEditScreen address={address} onDone={done} />
              ));
            }}
            dataKey="tx-details-add-contact"
          />
        ) : null}
        <PaymentFactRows
          row={row}
          route={route}
          hidden={props.hidden}
          finishedUnderKill={props.finishedUnderKill}
        />
        {row.slateId !== undefined ? (
          <CopyRow
            title={l10n.txDetailsSlateId}
            look="keyValue"
            value={row.slateId}
            shown={technical ? row.slateId : compactAddress(row.slateId)}
            dataKey="tx-slate-id"
          />
        ) : null}
        {row.coins.length > 0 ? (
          <KitRow
            chevron
            title={l10n.phonePayCoins}
            trailing={
              <span className="muted">
                {row.coins.length === 1
                  ? l10n.phonePayOutputsOne
                  : l10n.phonePayOutputsMany(localInt(l10n, row.coins.length))}
              </span>
            }
            onPress={() => setCoinsOpen(true)}
            dataKey="tx-details-coins"
          />
        ) : null}
        {technical ? (
          <>
            <KernelRow row={row} />
            <CoinRows row={row} />
            <IdRows row={row} />
          </>
        ) : row.coins.length === 0 ? (
          <TechnicalRow onPress={() => setTechnical(true)} />
        ) : null}
      </KitGroup>
      <MoreCopyRows counterparty={address} explorer={props.explorer} />
      {coinsOpen ? (
        <CoinsSheet row={row} technical={technical} onClose={() => setCoinsOpen(false)} />
      ) : null}
    </KitSheet>
  );
}

/** How the payment went, what it cost, and when and where it stands on the chain. */
function PaymentFactRows(props: {
  readonly row: TxEntry;
  /**
   * The route's name in words, or undefined, which drops the row.
   */
  readonly route: string | undefined;
  readonly hidden: boolean;
  readonly finishedUnderKill: boolean;
}) {
  const l10n = useL10n();
  const { row, route } = props;
  const { amount, outgoing } = txAmount(row);
  // Formats the debited and credited sums of a payment from another wallet; the total row formats
  // its own in the same exact form.
  const money = (atomic: bigint) => (
    <span className="t-mono">{shownCoins(l10n, atomic, props.hidden, { exact: true })}</span>
  );
  // Each fact has its own condition, so a row with few known fields gives a short list. The total
  // needs a known fee, an outgoing payment and no move: an amount of 1000 with a fee of 20 shows
  // 1020. The creation time appears only for the wallet's own payments confirmed more than 120
  // seconds from it in either direction: a gap of 120 shows nothing, 121 adds the row. The plain
  // date is left out once the status is confirmed.
  return (
    <>
      {route !== undefined ? (
        <KitRow
          title={outgoing ? l10n.phonePaySentThrough : l10n.phonePayReceivedThrough}
          trailing={route}
        />
      ) : null}
      {row.fee !== undefined && outgoing && row.move === undefined ? (
        <KitRow
          title={l10n.phonePayTotal}
          trailing={
            <span className="t-mono">
              {shownCoins(l10n, amount + row.fee, props.hidden, { exact: true })}
            </span>
          }
        />
      ) : null}
      {row.origin === 'otherWallet' && outgoing && row.credited > 0n ? (
        <>
          <KitRow title={l10n.phoneTxCoinsUsed} trailing={money(row.debited)} />
          <KitRow title={l10n.phoneTxReturnedToBalance} trailing={money(row.credited)} />
        </>
      ) : null}
      {row.status !== 'confirmed' ? (
        <KitRow
          title={l10n.txDetailsDate}
          trailing={dateTimeText(l10n, row.confirmedAt ?? row.time)}
        />
      ) : null}
      {props.finishedUnderKill ? (
        <KitRow title={l10n.txModeRow} trailing={l10n.txModeFinishedKill} />
      ) : null}
      {row.confirmedAt !== undefined &&
      row.source === 'wallet' &&
      Math.abs(row.confirmedAt - row.createdAt) > 120 ? (
        <KitRow title={l10n.txDetailsCreated} trailing={dateTimeText(l10n, row.createdAt)} />
      ) : null}
      {row.source === 'restored' && row.method !== undefined ? (
        <KitRow
          title={l10n.sendMethodLabel}
          trailing={
            <>
              {txMethodWord(l10n, row.method)}
              {row.manualFields.has('transport') ? <ManualTag at={row.editedAt} /> : null}
            </>
          }
          dataKey="tx-more-method"
        />
      ) : null}
      {row.height !== undefined ? (
        <KitRow
          title={l10n.phonePayBlock}
          trailing={<span className="t-mono">{localInt(l10n, row.height)}</span>}
        />
      ) : null}
      {row.cutoffHeight !== undefined && isPending(row) ? (
        <KitRow
          title={l10n.phoneTxCancelsAtBlock}
          trailing={<span className="t-mono">{localInt(l10n, row.cutoffHeight)}</span>}
        />
      ) : null}
    </>
  );
}

/** The address and the explorer link, each copied by a press. */
function MoreCopyRows(props: {
  readonly counterparty: string | undefined;
  readonly explorer: string | undefined;
}) {
  const l10n = useL10n();
  const { counterparty, explorer } = props;
  // Returning early avoids an empty group under the sheet's main one.
  if (counterparty === undefined && explorer === undefined) return null;
  return (
    <KitGroup>
      {counterparty !== undefined ? (
        <CopyRow
          title={l10n.txDetailsCopyAddress}
          look="action"
          value={counterparty}
          automationId="g4.pay.copy-address"
        />
      ) : null}
      {explorer !== undefined ? (
        <CopyRow
          title={l10n.txDetailsExplorerLink}
          look="action"
          value={explorer}
          automationId="g4.pay.copy-explorer"
        />
      ) : null}
    </KitGroup>
  );
}
