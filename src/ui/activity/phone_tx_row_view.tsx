// One payment of the activity list or the home tab: avatar, title, time and status, amount.
import { memo } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { localClock } from '../../../l10n/local_dates.ts';
import { displayVaxo } from '../../model/amount.ts';
import type { TxEntry } from '../../model/models.ts';
import { txAmount, txSealed } from '../../model/tx_rules.ts';
import type { PriceView } from '../../prices/price_view.ts';
import { DevicesIcon } from '../kit/device_icons.tsx';
import { hiddenMask, shortDate } from '../kit/display_format.ts';
import { KitAvatar } from '../kit/kit_avatar.tsx';
import { BoltIcon, PaymentIcon } from '../kit/kit_icons.tsx';
import { phoneFiat } from '../kit/phone_fiat.ts';
import { ShortAddressText } from '../kit/short_address_text.tsx';
import { Vaxo1Glyph } from '../theme/vaxo1_mark.tsx';
import { amountSign, shownIncoming } from '../tx/amount_sign.ts';
import { ManualTag } from '../tx/manual_tag.tsx';
import { paymentStepWord } from '../tx/payment_step_word.ts';
import {
  initialsOf,
  PhoneProgressMark,
  paymentInProgress,
  phoneProgressFraction,
  phoneRowDay,
  SentRowLine,
  sentSides,
} from '../tx/phone_tx_row.tsx';
import { TxLabelEditor } from '../tx/tx_label.tsx';
import { type PartySources, txMailboxName, txPartyName } from '../tx/tx_party.ts';
import { txSpokenLabel } from '../tx/tx_spoken.ts';
import { type ChainView, txStatusLabel } from '../tx/tx_status.ts';
import { shortCounterparty, txTitle, txTitleAside } from '../tx/tx_titles.ts';
import './activity.css';

export interface PhoneTxRowProps {
  readonly l10n: AppLocalizations;
  readonly row: TxEntry;
  /** The home tab names the day; the activity list's headings already do. */
  readonly showDay: boolean;
  readonly chain: ChainView;
  /** Epoch seconds. */
  readonly now: number;
  /** The network mode in force is the kill switch. */
  readonly killSwitch: boolean;
  readonly hidden: boolean;
  /** The display currency's rate; none while fiat is off or no price is known. */
  readonly price: PriceView | undefined;
  readonly parties: PartySources;
  /** The open wallet's own relay server: addresses on it are shown without their relay part. */
  readonly ownServer: string | undefined;
  readonly onOpen: (key: string) => void;
}

/** The row's words, worked out once per row so long lists stay cheap. */
export function phoneTxRowWords(props: Omit<PhoneTxRowProps, 'onOpen'>) {
  const { l10n, row, chain, now, parties, ownServer } = props;
  const { amount, outgoing } = txAmount(row);
  const cancelled = row.status === 'cancelled';
  const inProgress = paymentInProgress(row, chain) === true;
  const party = txPartyName(row, parties);
  const title = txTitle(l10n, row, party, ownServer);
  const aside = txTitleAside(row, party, ownServer);
  // Only the address names the party: the title is drawn as an address.
  const titleAddress =
    row.counterparty !== undefined &&
    party === undefined &&
    title === shortCounterparty(row, ownServer)
      ? row.counterparty
      : undefined;
  const date = new Date(row.time * 1000);
  const time = props.showDay
    ? phoneRowDay(l10n, date, new Date(now * 1000))
    : localClock(l10n, date);
  const status =
    (inProgress
      ? paymentStepWord(l10n, row, {
          tip: chain.height,
          now,
          needed: chain.target,
          pairedWith: txMailboxName(row, parties),
          who: party,
          killSwitch: props.killSwitch,
        })
      : txStatusLabel(l10n, row, { ...chain, now })) ?? '';
  const note = row.note?.trim() ?? '';
  const extra = cancelled
    ? outgoing && status === l10n.txStatusCancelled
      ? l10n.phoneActCancelledNothing
      : status
    : note !== ''
      ? note
      : (aside ?? (props.showDay && row.confirmed ? status : ''));
  const isSealed = txSealed(row) && !cancelled;
  // A sealed row's mark and word follow the time in place of the extra text.
  const line = isSealed || extra === '' ? time : `${time} · ${extra}`;
  const fiat = cancelled || props.hidden ? undefined : phoneFiat(l10n, amount, props.price);
  const amountText = props.hidden ? hiddenMask : `${amountSign(row)}${displayVaxo(amount)}`;
  const spoken = txSpokenLabel(l10n, row, {
    day: shortDate(l10n, date, new Date(now * 1000)),
    balancesHidden: props.hidden,
    label: row.label,
    sealed: isSealed,
    status,
    party,
  });
  return {
    outgoing,
    incoming: shownIncoming(row),
    cancelled,
    inProgress,
    party,
    title,
    titleAddress,
    line,
    sealed: isSealed,
    status,
    amountText,
    fiat,
    spoken,
  };
}

function PhoneTxRowBody(props: PhoneTxRowProps) {
  const { row, chain } = props;
  const w = phoneTxRowWords(props);
  const initials = initialsOf(row, w.title, w.party !== undefined);
  const direction = w.inProgress
    ? w.outgoing
      ? 'outLive'
      : 'incomingLive'
    : w.outgoing
      ? 'out'
      : 'incoming';
  const icon =
    row.kind === 'coinbase' ? (
      <BoltIcon />
    ) : row.origin === 'linkedDevice' ? (
      <DevicesIcon />
    ) : (
      <PaymentIcon />
    );
  // A payment that came by vaxo1 and names no one shows the mark in place of initials.
  const glyph =
    initials === undefined && row.via !== undefined ? (
      <span className={w.cancelled ? 'faint' : undefined}>
        <Vaxo1Glyph size={23} />
      </span>
    ) : undefined;
  const second = w.inProgress ? (
    <span className="activity-row-live">
      <PhoneProgressMark progress={phoneProgressFraction(row, chain)} size={13} />
      <span>{w.status}</span>
    </span>
  ) : (
    <span className="t-row-sub muted">
      {w.line}
      {w.sealed ? (
        <>
          {' · '}
          <span className="gold-text activity-row-sealed">
            <Vaxo1Glyph size={12.5} />
          </span>
          {props.l10n.phoneActSealed}
        </>
      ) : null}
    </span>
  );
  // A payment a linked device made is labelled there, not here.
  const labelled = row.origin !== 'linkedDevice';
  const face = (edit: (() => void) | undefined) => (
    <button
      type="button"
      className="activity-row"
      data-key={`tx-${row.key}`}
      onClick={() => props.onOpen(row.key)}
      aria-description={
        edit === undefined ? undefined : row.label ? props.l10n.txLabelEdit : props.l10n.txLabelAdd
      }
      // A long press, a right click or the menu key edits the label in place.
      onContextMenu={
        edit === undefined
          ? undefined
          : (event) => {
              event.preventDefault();
              edit();
            }
      }
    >
      <span className="visually-hidden">{w.spoken}</span>
      <KitAvatar
        initials={initials}
        glyph={glyph}
        icon={icon}
        direction={direction}
        cancelled={w.cancelled}
      />
      <span className="activity-row-middle" aria-hidden="true">
        <span className="activity-row-titleline">
          {w.titleAddress === undefined ? (
            <span className={`t-row-title activity-row-title${w.cancelled ? ' faint' : ''}`}>
              {w.title}
            </span>
          ) : (
            <ShortAddressText address={w.titleAddress} ownServer={props.ownServer} />
          )}
          {row.manualFields.size > 0 ? <ManualTag at={row.editedAt} iconOnly /> : null}
        </span>
        {w.outgoing ? (
          <SentRowLine
            row={row}
            sides={sentSides(row, chain)}
            inProgress={w.inProgress}
            stepText={w.status}
            fallback={second}
          />
        ) : (
          second
        )}
      </span>
      <span className="kit-amount-stack activity-row-end" aria-hidden="true">
        <span
          className={`t-amount activity-row-amount${w.cancelled ? ' activity-row-cancelled' : w.incoming ? ' activity-row-in' : ''}`}
        >
          {w.amountText}
        </span>
        {w.fiat !== undefined ? (
          <span className="t-row-sub muted activity-row-fiat" data-key={`tx-fiat-${row.key}`}>
            {w.fiat}
          </span>
        ) : null}
      </span>
    </button>
  );
  return labelled ? <TxLabelEditor row={row} face={face} /> : face(undefined);
}

/** One payment row; a tap opens its details. */
export const PhoneTxRow = memo(PhoneTxRowBody);
