// The pieces of a payment's page: its head, its status card, a field row, the source note.
import type { ReactNode } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { nameInitials } from '../../contacts/name_initials.ts';
import type { TxEntry, TxSource } from '../../model/models.ts';
import { txAmount } from '../../model/tx_rules.ts';
import { cleanUntrustedText } from '../../model/untrusted_text.ts';
import { EInfoHint } from '../desktop/popover.tsx';
import { kitId } from '../kit/automation.ts';
import { type BadgeTone, EBadge } from '../kit/badge.tsx';
import { coinText, hiddenMask, minusSign, serverOnOwnLine } from '../kit/display_format.ts';
import { KitAvatar } from '../kit/kit_avatar.tsx';
import { KitChip } from '../kit/kit_chip.tsx';
import { BoltIcon, ClockIcon, InfoIcon } from '../kit/kit_icons.tsx';
import { KitRouteIcon, type Via } from '../kit/kit_route_icon.tsx';
import { MethodIcons } from '../kit/method_icons.ts';
import { Vaxo1Glyph } from '../theme/vaxo1_mark.tsx';
import { Vaxo1Text } from '../theme/vaxo1_text.tsx';
import { type ChainView, type TxPhase, txPhase } from '../tx/tx_status.ts';
import { txHeading } from '../tx/tx_titles.ts';
import { routeName } from './tx_explanation.ts';

/** The head's picture: the vaxo1 mark for a vaxo1 payment to no named party, else initials. */
function HeroAvatar(props: { readonly row: TxEntry; readonly partyName: string | undefined }) {
  const { row } = props;
  // Empty both when no name is known and when the name yields no initials, such as "··". Testing
  // for the empty string below sends both to the mark, and a row without `via` on to its icon.
  const initials = props.partyName === undefined ? '' : nameInitials(props.partyName);
  return (
    <KitAvatar
      size="hero"
      cancelled={row.status === 'cancelled'}
      glyph={row.via !== undefined && initials === '' ? <Vaxo1Glyph size={24} /> : undefined}
      initials={initials}
      icon={row.kind === 'coinbase' ? <BoltIcon /> : <ClockIcon />}
    />
  );
}

/**
 * Draws the picture, the amount and one line about the party. The route shows at most once: as
 * that line when it says nothing else, otherwise as a chip under it.
 */
export function PayHero(props: {
  readonly row: TxEntry;
  readonly partyName: string | undefined;
  /**
   * The party as the line prints it. When undefined, the line falls back to the payment's heading,
   * which may turn out to be just the route.
   */
  readonly partyShown: string | undefined;
  /** The amount's value in the display currency, when one is known. */
  readonly fiat: string | undefined;
  /**
   * Decides the route's name and the chip's icon; undefined gives neither.
   */
  readonly via: Via | undefined;
  readonly hidden: boolean;
  /**
   * When undefined, a line that is the route becomes plain text under the same id instead of a
   * button.
   */
  readonly onRoute: (() => void) | undefined;
}) {
  const l10n = useL10n();
  const { row } = props;
  const { amount, outgoing } = txAmount(row);
  const cancelled = row.status === 'cancelled';
  // The mask replaces the sign along with the figure. It is hidden from screen readers, which get
  // a sentence saying the amount is hidden instead.
  const text = props.hidden
    ? hiddenMask
    : `${outgoing ? minusSign : '+'}${coinText(l10n, amount, 8)}`;
  // A shown party wins over the heading, with the wording picked by direction: "to" for an
  // outgoing payment, "from" for an incoming one.
  const party =
    props.partyShown === undefined
      ? txHeading(l10n, row, props.partyName)
      : outgoing
        ? l10n.phonePayTo(serverOnOwnLine(props.partyShown))
        : l10n.phonePayFrom(serverOnOwnLine(props.partyShown));
  // Kept apart from `party` because the route test below compares the bare text: "≈ US$15.08"
  // joined on would make the line differ from the route's name and bring the chip back beside it.
  const line = props.fiat === undefined ? party : `${party} · ${props.fiat}`;
  const route = routeName(l10n, props.via);
  // A payment known by its route alone, such as a vaxo1 link to no one named: the line is the
  // route, so no chip repeats it.
  const routeLine =
    props.partyShown === undefined &&
    route !== undefined &&
    (party === route || (row.via !== undefined && party === MethodIcons.vaxo1Name(l10n, row.via)));
  return (
    <div className="details-hero">
      <HeroAvatar row={row} partyName={props.partyName} />
      <p
        className={`details-amount${cancelled ? ' details-amount-cancelled' : outgoing ? '' : ' details-amount-in'}`}
        data-key="tx-details-amount"
      >
        {props.hidden ? (
          <>
            <span aria-hidden="true">{text}</span>
            <span className="visually-hidden">{l10n.txDetailsAmountHidden}</span>
          </>
        ) : (
          <>
            {text}
            <span className="details-unit"> VAXO</span>
          </>
        )}
      </p>
      {!routeLine ? (
        <p className="t-body details-party">{line}</p>
      ) : props.onRoute === undefined ? (
        <p className="t-body details-party" {...kitId('g4.pay.route')}>
          <Vaxo1Text text={line} size={15} />
        </p>
      ) : (
        <button
          type="button"
          className="t-body details-party details-route-line"
          onClick={props.onRoute}
          {...kitId('g4.pay.route')}
        >
          <Vaxo1Text text={line} size={15} />
        </button>
      )}
      {!routeLine && route !== undefined && props.via !== undefined ? (
        <KitChip
          label={route}
          leading={<KitRouteIcon via={props.via} size={15} />}
          onTap={props.onRoute}
          automationId="g4.pay.route"
        />
      ) : null}
    </div>
  );
}

/**
 * Maps a phase to a badge colour, where undefined means no badge. A phase without a case here
 * would fall out of the switch and also give undefined, so its chip would silently vanish.
 */
function toneOf(row: TxEntry, phase: TxPhase | undefined): BadgeTone | undefined {
  switch (phase) {
    // All of these are still under way, whether waiting for a person or for blocks, so they share
    // one tone.
    case 'waitingSender':
    case 'waitingRecipient':
    case 'waitingPayer':
    case 'confirming':
    case 'maturing':
      return 'info';
    case 'cancelled':
      // A cancelled payment is a normal ending and stays neutral, except when a linked device's
      // send ended because it failed, which warns.
      return row.origin === 'linkedDevice' && row.deviceEnding === 'failed' ? 'warn' : 'neutral';
    case 'completed':
    case 'fromBackup':
      return 'neutral';
    case undefined:
      return undefined;
  }
}

/**
 * Needs both a tone and a label; lacking either it draws nothing, so a caller may place it without
 * checking first.
 */
export function TxStatusChip(props: {
  readonly row: TxEntry;
  readonly chain: ChainView;
  readonly label: string | undefined;
}) {
  const tone = toneOf(props.row, txPhase(props.row, props.chain));
  if (tone === undefined || props.label === undefined) return null;
  return <EBadge tone={tone} text={props.label} />;
}

/**
 * Beside the chip of a payment whose status another device of the wallet tells: a linked
 * device's send not yet mined, or another copy's receive not yet confirmed.
 */
export function DeviceStatusHint(props: { readonly row: TxEntry }) {
  const l10n = useL10n();
  const { row } = props;
  // Empty when the name is unknown. A linked device's send still gets its hint then, but another
  // copy's receive does not, as the condition below asks for a name.
  const device = row.deviceName ?? '';
  // Both hints end as soon as the row has a height; the receive also ends once confirmed. For
  // example, an `otherWallet` row with a name, unconfirmed and without height, reads as being
  // received there, and loses the hint when a height arrives.
  const title =
    row.origin === 'linkedDevice' && row.height === undefined
      ? l10n.txSentFromDevice(device)
      : row.origin === 'otherWallet' && device !== '' && !row.confirmed && row.height === undefined
        ? l10n.txReceivingOnDevice(device)
        : undefined;
  if (title === undefined) return null;
  return (
    <EInfoHint
      label={title}
      message={l10n.devicesStatusInfo(device)}
      size={32}
      dataKey="tx-device-status"
    />
  );
}

/** A title and a value under it; outside text is cleaned before it shows. */
export function FieldRow(props: {
  readonly title: string;
  /**
   * Drawn exactly as passed in: the row does no cleaning itself. For slate messages that is done
   * by shownMessage below.
   */
  readonly value: string;
  /**
   * An empty string counts as no hint, so no blank line appears under the value.
   */
  readonly hint?: string;
  readonly dataKey?: string;
  readonly trailing?: ReactNode;
}) {
  return (
    <div className="kit-row details-field" data-key={props.dataKey}>
      <span className="kit-row-text">
        <span className="t-row-title">{props.title}</span>
        <span className="t-row-sub-multi muted details-field-value">{props.value}</span>
        {props.hint ? <span className="t-row-sub muted">{props.hint}</span> : null}
      </span>
      {props.trailing ? <span className="kit-row-trailing">{props.trailing}</span> : null}
    </div>
  );
}

/** A message of the slate as it may be shown: from the other side, so cleaned first. */
export const shownMessage = (text: string | undefined) =>
  text === undefined ? undefined : cleanUntrustedText(text);

/**
 * Speaks up for restored and imported payments; any other source has no text and draws nothing.
 */
export function SourceNote(props: { readonly source: TxSource }) {
  const l10n = useL10n();
  const text =
    props.source === 'restored'
      ? l10n.txDetailsSourceRestored
      : props.source === 'imported'
        ? l10n.txDetailsSourceImported
        : undefined;
  if (text === undefined) return null;
  return (
    <p className="details-source t-row-sub muted">
      <span aria-hidden="true">
        <InfoIcon />
      </span>
      {text}
    </p>
  );
}
