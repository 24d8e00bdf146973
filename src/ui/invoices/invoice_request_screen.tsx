// The request screen: the amount and note asked, from anyone by link, code or file, or from a
// paired contact through its mailbox or by a file sealed for it.

import { useEffect, useState } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { localDecimal } from '../../../l10n/local_numbers.ts';
import { numberSymbols } from '../../../l10n/number_symbols.ts';
import type { RequestShared } from '../../host/receive/request_calls.ts';
import { fileSealTarget } from '../../model/pairing_record.ts';
import type { RequestSlate } from '../../receive/request_answers.ts';
import {
  ANYONE_PAYERS,
  isAnyoneRoute,
  nobodyToAsk,
  type PayerChoice,
  pickedPayer,
  requestRoute,
} from '../../receive/request_route.ts';
import { KitHelpSheet } from '../frame/kit_help_sheet.tsx';
import { type KitChoice, KitPickerSheet } from '../frame/kit_picker_sheet.tsx';
import { SlotScaffold } from '../frame/slot_scaffold.tsx';
import { useOpenHelp } from '../help/open_help.tsx';
import { KitHeroAmount } from '../kit/amount_display.tsx';
import { Keypad } from '../kit/keypad.tsx';
import { KitButton, KitIconButton } from '../kit/kit_button.tsx';
import { KitChip } from '../kit/kit_chip.tsx';
import { useBusy } from '../kit/use_busy.ts';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { usePairing } from '../pairing/use_pairing.ts';
import { AmountPriceBadge } from '../prices/old_price_badge.tsx';
import { pairingPayer, requestPayers } from './paired_payers.ts';
import {
  requestAmount,
  typedAfterDelete,
  typedAfterDigit,
  typedAfterPoint,
} from './request_amount.ts';
import { vaxoExact } from './request_code_page.tsx';
import { RequestNoteSheet } from './request_note_sheet.tsx';
import './invoices.css';
import { EditIcon } from '../kit/kit_icons.tsx';

/** Where an issued or built request goes next; the caller replaces this screen with it. */
export interface RequestResults {
  readonly link: (address: string, amount: bigint, note: string | undefined) => void;
  readonly issued: (
    shared: RequestShared,
    slate: RequestSlate,
    amount: bigint,
    note: string | undefined,
  ) => void;
  readonly close: () => void;
}

const mainKeys = { link: 'request-show-link', code: 'request-show-qr', file: 'request-save-file' };

/** Asks for an amount: typed on the keypad, with a note, from anyone by link, code or file. */
export function InvoiceRequestScreen(props: {
  readonly startOnCode?: boolean;
  readonly note?: string | undefined;
  /** A paired contact's pairing, asked at once. */
  readonly payer?: string | undefined;
  readonly results: RequestResults;
}) {
  const l10n = useL10n();
  const core = useCore();
  const [busy, run] = useBusy();
  const [typed, setTyped] = useState('');
  const [note, setNote] = useState(props.note ?? '');
  const [error, setError] = useState<string | undefined>();
  const [choice, setChoice] = useState<PayerChoice>({
    to: props.payer,
    toQr: props.startOnCode === true,
    toFile: props.payer === undefined ? undefined : false,
    toLink: props.payer === undefined ? undefined : false,
  });
  const [picking, setPicking] = useState(false);
  const [help, setHelp] = useState(false);
  const openHelp = useOpenHelp();
  const [editingNote, setEditingNote] = useState(false);
  // Until the link address is known the route is not: the submit waits for it.
  const [link, setLink] = useState<{ readonly address: string | undefined }>();
  useEffect(() => {
    let shown = true;
    core.requestLinkAddress().then(
      (address) => shown && setLink({ address }),
      () => shown && setLink({ address: undefined }),
    );
    return () => {
      shown = false;
    };
  }, [core]);
  const linkAddress = link?.address;

  // The screen stands only over an open wallet, whose session issues request files.
  const filesOn = true;
  const route = requestRoute({ ...choice, linkAddress, filesOn });
  const amount = requestAmount(typed);
  const mark = numberSymbols[l10n.localeName].decimal;
  const trimmed = note.trim() === '' ? undefined : note.trim();
  const current =
    route === 'contact'
      ? (choice.to ?? '')
      : route === 'link'
        ? ANYONE_PAYERS.link
        : route === 'code'
          ? ANYONE_PAYERS.qr
          : route === 'file'
            ? ANYONE_PAYERS.file
            : '';
  const contacts = useHolder('contacts');
  const payers = requestPayers(l10n, contacts);
  const choices: KitChoice<string>[] = [
    ...payers.map((payer) => ({ value: payer.pairingId, title: payer.name })),
    ...(linkAddress === undefined
      ? []
      : [
          {
            value: ANYONE_PAYERS.link,
            title: l10n.phoneRecvAnyoneAddress,
            subtitle: l10n.phoneRecvAnyoneAddressLine,
          },
        ]),
    {
      value: ANYONE_PAYERS.qr,
      title: l10n.phoneRecvAnyoneCode,
      subtitle: l10n.phoneRecvAnyoneCodeLine,
      automationId: 'g4.receive.ask-anyone-code',
    },
    {
      value: ANYONE_PAYERS.file,
      title: l10n.phoneRecvAnyoneFile,
      subtitle: l10n.phoneRecvAnyoneFileLine,
      automationId: 'g4.receive.ask-anyone-file',
    },
  ];

  const issue = (shared: RequestShared) =>
    run(async () => {
      if (amount === undefined) return;
      const slate = await core.issueRequest(amount, trimmed, shared);
      if (slate !== undefined) props.results.issued(shared, slate, amount, trimmed);
    });
  // A paired payer whose pairing seals files can also be asked by a file only it opens.
  const payerRecord = usePairing(route === 'contact' ? choice.to : undefined);
  const sealTarget = fileSealTarget(payerRecord);
  const issueSealed = (pairingId: string) =>
    run(async () => {
      if (amount === undefined) return;
      const slate = await core.issueSealedRequest(pairingId, amount, trimmed);
      if (slate !== undefined) props.results.issued('file', slate, amount, trimmed);
    });
  const submit = () => {
    if (busy || amount === undefined || link === undefined) return;
    if (route === 'link' && linkAddress !== undefined) {
      props.results.link(linkAddress, amount, trimmed);
    } else if (route === 'code') void issue('qr');
    else if (route === 'file') void issue('file');
    else {
      // A contact's page may ask a pairing the picker does not offer; the request still goes.
      const payer =
        payers.find((p) => p.pairingId === choice.to) ??
        (choice.to === undefined ? undefined : pairingPayer(l10n, contacts, choice.to));
      if (payer === undefined) {
        setError(l10n.reqPickContactOrMethod);
        setPicking(true);
        return;
      }
      void run(async () => {
        if (await core.requestFromContact(payer.pairingId, payer.name, amount, trimmed)) {
          props.results.close();
        }
      });
    }
  };

  return (
    <SlotScaffold
      title={l10n.phoneRecvAsk}
      screen="request"
      header={
        <div className="request-header">
          <KitButton
            look="ghost"
            small
            label={l10n.phoneKitBack}
            automationId="g4.receive.ask-back"
            onClick={props.results.close}
          />
          <span className="request-payer">
            <KitButton
              look="quiet"
              small
              label={`${
                isAnyoneRoute(route)
                  ? l10n.phoneRecvFromAnyone
                  : payerLine(l10n, payers.find((p) => p.pairingId === choice.to)?.name)
              } ›`}
              automationId="g4.receive.ask-payer"
              data-key="request-payer"
              onClick={() => setPicking(true)}
            />
          </span>
          <KitIconButton
            glyph="?"
            label={l10n.helpTitle}
            onPress={() => setHelp(true)}
            dataKey="request-help"
          />
        </div>
      }
      footer={
        <div className="request-actions">
          <KitButton
            look={amount === undefined ? 'quiet' : 'gold'}
            label={
              amount === undefined
                ? l10n.phoneRecvAsk
                : l10n.phoneRecvAskFor(vaxoExact(l10n, amount))
            }
            automationId="g4.receive.ask-submit"
            data-key={route === 'contact' ? undefined : mainKeys[route]}
            disabled={amount === undefined || link === undefined}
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
      <div className="request-amount" data-key="request-amount" aria-live="polite">
        <KitHeroAmount amount={localDecimal(l10n, typed === '' ? '0' : typed)} />
      </div>
      <AmountPriceBadge align="centre" />
      <KitChip
        label={trimmed ?? l10n.phonePayId}
        icon={trimmed === undefined ? '+' : <EditIcon />}
        strong={trimmed !== undefined}
        automationId="g4.receive.ask-note"
        onTap={() => setEditingNote(true)}
      />
      {error ? (
        <p className="t-row-sub kit-after-flagged" role="alert">
          {error}
        </p>
      ) : null}
      <Keypad
        enabled={!busy}
        deleteLabel={l10n.phoneKitDeleteDigit}
        keyPrefix="request-key-"
        takesKeys
        onKey={(key) =>
          setTyped((now) => (key === 'delete' ? typedAfterDelete(now) : typedAfterDigit(now, key)))
        }
        point={{ label: mark, onPress: () => setTyped(typedAfterPoint) }}
      />
      <KitPickerSheet
        open={picking}
        title={l10n.phoneRecvWho}
        choices={choices}
        current={current}
        note={
          nobodyToAsk(payers.length, { linkAddress, filesOn })
            ? l10n.reqNoPayersContacts
            : undefined
        }
        onClose={(picked) => {
          setPicking(false);
          if (picked === undefined) return;
          setChoice((now) => pickedPayer(now, picked));
          setError(undefined);
        }}
      />
      <RequestNoteSheet
        open={editingNote}
        note={note}
        onClose={(next) => {
          setEditingNote(false);
          if (next !== undefined) setNote(next.trim());
        }}
      />
      <KitHelpSheet
        open={help}
        title={l10n.phoneRecvAsk}
        lines={[l10n.phoneRecvHelp2]}
        sheetId="g4.receive.help-sheet"
        moreId="g4.receive.help-more"
        onMore={() => openHelp('receive')}
        onClose={() => setHelp(false)}
      />
    </SlotScaffold>
  );
}

/** The payer row's words: whom the invoice asks, or the question while no one is chosen. */
function payerLine(l: AppLocalizations, name: string | undefined): string {
  return name === undefined ? l.phoneRecvWho : l.phoneRecvFromName(name);
}
