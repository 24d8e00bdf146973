// The request screen: the amount and note asked, from anyone by link, code or file, or from a
// paired contact through its mailbox or by a file sealed for it.

import { type ReactNode, useReducer } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { numberSymbols } from '../../../l10n/number_symbols.ts';
import type { RequestShared } from '../../host/receive/request_calls.ts';
import { fileSealTarget } from '../../model/pairing_record.ts';
import type { RequestSlate } from '../../receive/request_answers.ts';
import { ANYONE_PAYERS, isAnyoneRoute, nobodyToAsk } from '../../receive/request_route.ts';
import { type KitChoice, KitPickerSheet } from '../frame/kit_picker_sheet.tsx';
import { SlotScaffold } from '../frame/slot_scaffold.tsx';
import { KitAmountDisplay } from '../kit/amount_display.tsx';
import { KitKeypad } from '../kit/keypad.tsx';
import { KitButton, KitIconButton } from '../kit/kit_button.tsx';
import { KitChip } from '../kit/kit_chip.tsx';
import { useBusy } from '../kit/use_busy.ts';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { type Reading, useCoreRead } from '../link/use_core_read.ts';
import { usePairing } from '../pairing/use_pairing.ts';
import { AmountPriceBadge } from '../prices/old_price_badge.tsx';
import { NetBlockNote } from '../status/net_block_note.tsx';
import {
  currentPayerValue,
  type InvoiceRequestAction,
  type InvoiceRequestState,
  initialInvoiceRequest,
  invoiceRequestReducer,
  type RequestLink,
  requestFilesOn,
  requestRouteOf,
  trimmedNote,
  typedRequestAmount,
} from './invoice_request_screen_state.ts';
import { pairingPayer, requestPayers } from './paired_payers.ts';
import { AskHelpSheet, vaxoExact } from './request_code_page.tsx';
import { useRequestNetBlocks } from './request_net_blocks.ts';
import { RequestNoteSheet } from './request_note_sheet.tsx';
import './invoices.css';
import { nameInitials } from '../../contacts/name_initials.ts';
import { SlotProgress } from '../frame/slot_parts.tsx';
import {
  amountUnit,
  type FiatPrice,
  fiatLine,
  fiatPriceOf,
  localDecimal,
} from '../kit/fiat_amount.ts';
import { KitAvatar, KitIconWell } from '../kit/kit_avatar.tsx';
import {
  BackIcon,
  DocumentIcon,
  DropDownIcon,
  EditIcon,
  HelpIcon,
  MailIcon,
  PlusIcon,
} from '../kit/kit_icons.tsx';
import { KitQrGlyph } from '../kit/kit_route_icon.tsx';

/** Where an issued or built request goes next; the caller replaces this screen with it. */
export interface RequestResults {
  /**
   * Called straight from the submit, with no request issued. The amount is in the smallest coin
   * unit, and the note is trimmed or undefined.
   */
  readonly link: (address: string, amount: bigint, note: string | undefined) => void;
  /**
   * Called only once the core has answered with a slate. `shared` tells whether it is to be shown
   * as a code or saved as a file.
   */
  readonly issued: (
    shared: RequestShared,
    slate: RequestSlate,
    amount: bigint,
    note: string | undefined,
  ) => void;
  /**
   * Called by the back button, and after a contact's request was sent.
   */
  readonly close: () => void;
}

/**
 * The submit button's `data-key` for each route to anyone. The contact route has no entry, so the
 * button carries no key there.
 */
const mainKeys = { link: 'request-show-link', code: 'request-show-qr', file: 'request-save-file' };

/** Asks for an amount: typed on the keypad, with a note, from anyone by link, code or file. */
export function InvoiceRequestScreen(props: {
  /**
   * Begins on the code route even when a link address is open.
   */
  readonly startOnCode?: boolean;
  readonly note?: string | undefined;
  /** A paired contact's pairing, asked at once. */
  readonly payer?: string | undefined;
  readonly results: RequestResults;
}) {
  const l10n = useL10n();
  const core = useCore();
  const [busy, run] = useBusy();
  // The props shape the first state only. A later change of `note`, `payer` or `startOnCode` does
  // not reach a screen that is already mounted.
  const [state, dispatch] = useReducer(invoiceRequestReducer, props, initialInvoiceRequest);
  // Undefined while the read is running, and an object without an address once it is known that
  // there is none. The submit depends on that difference.
  const link = requestLinkOf(useCoreRead((core) => core.requestLinkAddress(), []).reading);
  const { choice } = state;
  const linkAddress = link?.address;
  // Worked out on each render, not stored: an untouched screen reads as `code` at first and turns
  // to `link` when an address arrives.
  const route = requestRouteOf(state, link);
  const priceHeld = useHolder('price');
  const price = fiatPriceOf(priceHeld?.ok ? priceHeld.value : undefined);
  // In the smallest coin unit, whatever unit is typed. In the display currency it follows the
  // current price: 4.00 at a price of 2 is 2 coins, or 200,000,000. Without a price such an entry
  // gives undefined, which turns the buttons off.
  const amount = typedRequestAmount(state, price);
  const trimmed = trimmedNote(state);
  const contacts = useHolder('contacts');
  const payers = requestPayers(l10n, contacts);

  // A network block holds back a paired contact's request, never one to anyone.
  const netBlock = useRequestNetBlocks().payment;
  // The link must be known even for a typed amount, because `route` falls back to `code` before
  // that and a quick press would issue a code in place of the link.
  const askable =
    amount !== undefined && link !== undefined && (route !== 'contact' || netBlock === 'none');
  // Issues a request that anyone can pay, then hands on the slate with the amount and note of this
  // render, the same ones the core was given. An undefined answer leaves the screen as it is, with
  // the entry kept.
  const issue = (shared: RequestShared) =>
    run(async () => {
      if (amount === undefined) return;
      const slate = await core.issueRequest(amount, trimmed, shared);
      if (slate !== undefined) props.results.issued(shared, slate, amount, trimmed);
    });
  // A paired payer whose pairing seals files can also be asked by a file only it opens.
  const payerRecord = usePairing(route === 'contact' ? choice.to : undefined);
  const sealTarget = fileSealTarget(payerRecord);
  // Works like `issue`, but for one pairing, and goes on as `file`. Its button waits for an amount
  // and for `busy`, not for the link address or the network block that `askable` checks.
  const issueSealed = (pairingId: string) =>
    run(async () => {
      if (amount === undefined) return;
      const slate = await core.issueSealedRequest(pairingId, amount, trimmed);
      if (slate !== undefined) props.results.issued('file', slate, amount, trimmed);
    });
  const submit = () => {
    // Repeats the button's own limits, and narrows `amount` to a bigint for everything below.
    if (busy || !askable) return;
    if (route === 'link' && linkAddress !== undefined) {
      props.results.link(linkAddress, amount, trimmed);
    } else if (route === 'code') void issue('qr');
    else if (route === 'file') void issue('file');
    else {
      // A contact's page may ask a pairing the picker does not offer; the request still goes.
      const payer =
        payers.find((p) => p.pairingId === choice.to) ??
        (choice.to === undefined ? undefined : pairingPayer(l10n, contacts, choice.to));
      // With nobody to ask, the reducer opens the picker and shows this error. Closing the picker
      // without a pick keeps the error; a pick clears it.
      if (payer === undefined) {
        dispatch({ type: 'noPayer', error: l10n.reqPickContactOrMethod });
        return;
      }
      void run(async () => {
        // The screen closes only when the core answers yes. Otherwise it stays open with the
        // amount and note, ready for another try.
        if (await core.requestFromContact(payer.pairingId, payer.name, amount, trimmed)) {
          props.results.close();
        }
      });
    }
  };

  // The picker and the two sheets are opened by flags in the state, so opening or closing one
  // leaves the typed amount alone. When the picker or the note sheet closes with undefined, that
  // means no answer: the earlier payer or note stands.
  return (
    <SlotScaffold
      title={l10n.phoneRecvAsk}
      screen="request"
      progress={busy ? <SlotProgress label={l10n.phoneRecvAsk} /> : undefined}
      header={
        <RequestHeader
          payer={
            isAnyoneRoute(route)
              ? l10n.phoneRecvFromAnyone
              : payerLine(l10n, payers.find((p) => p.pairingId === choice.to)?.name)
          }
          onBack={props.results.close}
          dispatch={dispatch}
        />
      }
      footer={
        <div className="request-actions">
          {route === 'contact' ? <NetBlockNote block={netBlock} dataKey="request-blocked" /> : null}
          <KitButton
            look={askable ? 'gold' : 'off'}
            label={
              amount === undefined
                ? l10n.phoneRecvAsk
                : l10n.phoneRecvAskFor(vaxoExact(l10n, amount))
            }
            automationId="g4.receive.ask-submit"
            data-key={route === 'contact' ? undefined : mainKeys[route]}
            disabled={!askable}
            busy={busy}
            onClick={submit}
          />
          {sealTarget === undefined ? null : (
            <KitButton
              look="quiet"
              label={l10n.reqSaveFile}
              data-key="request-save-sealed-file"
              disabled={amount === undefined || busy}
              onClick={() => void issueSealed(sealTarget.id)}
            />
          )}
        </div>
      }
    >
      <RequestEntry state={state} price={price} amount={amount} busy={busy} dispatch={dispatch} />
      <KitPickerSheet
        open={state.picking}
        title={l10n.phoneRecvWho}
        choices={payerChoices(l10n, payers, linkAddress)}
        current={currentPayerValue(state, link)}
        note={
          nobodyToAsk(payers.length, { linkAddress, filesOn: requestFilesOn })
            ? l10n.reqNoPayersContacts
            : undefined
        }
        onClose={(picked) => dispatch({ type: 'picked', picked })}
      />
      <RequestNoteSheet
        open={state.editingNote}
        note={state.note}
        onClose={(next) => dispatch({ type: 'noteEdited', note: next })}
      />
      <AskHelpSheet
        open={state.help}
        onClose={() => dispatch({ type: 'helpShown', open: false })}
      />
    </SlotScaffold>
  );
}

/** A link the core could not read counts as none: the request goes another way. */
function requestLinkOf(reading: Reading<string | undefined>): RequestLink {
  // Keeps "not known yet" apart from "no address". The default case covers a read still under way
  // and must stay undefined, or the submit would be freed before the route is settled.
  switch (reading.status) {
    case 'ready':
      return { address: reading.value };
    case 'failed':
      return { address: undefined };
    default:
      return undefined;
  }
}

type RequestDispatch = (action: InvoiceRequestAction) => void;

/** Back, the payer row that opens the picker, and help, each an icon button but the payer. */
function RequestHeader(props: {
  /**
   * The finished words for the row, already in the user's language.
   */
  readonly payer: string;
  readonly onBack: () => void;
  readonly dispatch: RequestDispatch;
}) {
  const l10n = useL10n();
  const { dispatch } = props;
  // The header holds no state of its own. Its payer and help buttons only dispatch, and the sheets
  // they open are rendered by `InvoiceRequestScreen`.
  return (
    <div className="request-header">
      <KitIconButton
        glyph={<BackIcon />}
        label={l10n.phoneKitBack}
        automationId="g4.receive.ask-back"
        onPress={props.onBack}
      />
      <span className="request-payer">
        <KitButton
          look="ghost"
          small
          label={
            <span className="request-payer-label">
              <span>{props.payer}</span>
              <span className="request-payer-chevron" aria-hidden="true">
                <DropDownIcon />
              </span>
            </span>
          }
          automationId="g4.receive.ask-payer"
          data-key="request-payer"
          onClick={() => dispatch({ type: 'picking', open: true })}
        />
      </span>
      <KitIconButton
        glyph={<HelpIcon />}
        label={l10n.helpTitle}
        onPress={() => dispatch({ type: 'helpShown', open: true })}
        dataKey="request-help"
      />
    </div>
  );
}

/** The amount as typed with its other unit to swap to, the note chip, the error and the keypad. */
function RequestEntry(props: {
  readonly state: InvoiceRequestState;
  readonly price: FiatPrice | undefined;
  /**
   * Worked out by the parent, so the other unit's line and the submit button speak of the same
   * number of coins.
   */
  readonly amount: bigint | undefined;
  /**
   * Turns the keypad off, so no digit changes the amount while a request is on its way.
   */
  readonly busy: boolean;
  readonly dispatch: RequestDispatch;
}) {
  const l10n = useL10n();
  const { state, price, dispatch } = props;
  const trimmed = trimmedNote(state);
  // One value feeds both the unit label and the other unit's line, so the two can't disagree about
  // which unit is being typed.
  const entry = { fiat: state.inFiat, pinned: undefined };
  // The other unit's line stands only while a price is known.
  const other = price === undefined ? undefined : fiatLine(l10n, props.amount, entry, price);
  // The most decimals the entry takes: 8 for coins, or the currency's own digits, such as 2 for
  // euros. It is 0 for a currency entry without a price, and then the decimal key is left out as
  // well.
  const decimals = state.inFiat ? (price?.digits ?? 0) : 8;
  // For showing only. The `point` action carries no character, so the typed text is the same in
  // every language.
  const mark = numberSymbols[l10n.localeName].decimal;
  // The reducer keeps no price, so `swap` brings the one on screen with it: 1.5 coins at 2 become
  // the typed text 3.00. Each key likewise brings its limit of decimals.
  return (
    <>
      <div className="request-amount" data-key="request-amount" aria-live="polite">
        <KitAmountDisplay
          amount={localDecimal(l10n, state.typed)}
          unit={amountUnit(entry, price?.code)}
          decimalMark={mark}
          other={other?.text}
          onSwap={price === undefined ? undefined : () => dispatch({ type: 'swap', price })}
          swapLabel={other?.switchTo}
        />
      </div>
      <AmountPriceBadge align="centre" />
      <KitChip
        label={trimmed ?? l10n.phonePayId}
        icon={trimmed === undefined ? <PlusIcon /> : <EditIcon />}
        strong={trimmed !== undefined}
        automationId="g4.receive.ask-note"
        onTap={() => dispatch({ type: 'editingNote' })}
      />
      {state.error ? (
        <p className="t-row-sub kit-after-flagged" role="alert">
          {state.error}
        </p>
      ) : null}
      <KitKeypad
        enabled={!props.busy}
        deleteLabel={l10n.phoneKitDeleteDigit}
        keyPrefix="request-key-"
        takesKeys
        onKey={(key) => dispatch({ type: 'key', key, decimals })}
        point={
          decimals === 0 ? undefined : { label: mark, onPress: () => dispatch({ type: 'point' }) }
        }
      />
    </>
  );
}

/** The picker's rows: the link while one is open, the paired payers, then the code and the file. */
function payerChoices(
  l10n: AppLocalizations,
  payers: readonly { readonly pairingId: string; readonly name: string }[],
  linkAddress: string | undefined,
): KitChoice<string>[] {
  // The three ways to ask anyone share this look, while a paired payer gets an avatar with
  // initials.
  const well = (icon: ReactNode) => (
    <KitIconWell colour="var(--gold-text)" iconSize={20}>
      {icon}
    </KitIconWell>
  );
  // A pairing id and an `ANYONE_PAYERS` value travel in the same `value` field, and the reducer
  // receives whichever was picked. The code and file rows depend on nothing, so the list has at
  // least two rows even with no link and no contacts.
  return [
    ...(linkAddress === undefined
      ? []
      : [
          {
            value: ANYONE_PAYERS.link,
            title: l10n.phoneRecvAnyoneAddress,
            subtitle: l10n.phoneRecvAnyoneAddressLine,
            leading: well(<MailIcon />),
          },
        ]),
    ...payers.map((payer) => ({
      value: payer.pairingId,
      title: payer.name,
      leading: <KitAvatar initials={nameInitials(payer.name)} />,
    })),
    {
      value: ANYONE_PAYERS.qr,
      title: l10n.phoneRecvAnyoneCode,
      subtitle: l10n.phoneRecvAnyoneCodeLine,
      leading: well(<KitQrGlyph size={20} />),
      automationId: 'g4.receive.ask-anyone-code',
    },
    {
      value: ANYONE_PAYERS.file,
      title: l10n.phoneRecvAnyoneFile,
      subtitle: l10n.phoneRecvAnyoneFileLine,
      leading: well(<DocumentIcon />),
      automationId: 'g4.receive.ask-anyone-file',
    },
  ];
}

/** The payer row's words: whom the invoice asks, or the question while no one is chosen. */
function payerLine(l: AppLocalizations, name: string | undefined): string {
  return name === undefined ? l.phoneRecvWho : l.phoneRecvFromName(name);
}
