// The scan, QR and slate file pages over the shell's navigation.
import { useCallback } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { isDeviceLinkText } from '../../devices/device_link_code.ts';
import type { CodeOrigin } from '../../model/code_origin.ts';
import { parseInvite } from '../../pairing/invite_links.ts';
import { pairingLinkKind } from '../../pairing/pairing_api.ts';
import { useNavigation, usePushPage } from '../frame/navigation.tsx';
import { useShellFlows } from '../frame/shell_flows.tsx';
import { type SlateFlow, useSlateFlow } from '../invoices/slate_flow.tsx';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { FinishCodeScreen } from '../pairing/finish_code_screen.tsx';
import { openLinkDevice } from '../pairing/link_device_opener.tsx';
import { PairScreen } from '../pairing/pair_screen.tsx';
import { ScanResultPage } from '../scan/scan_result_page.tsx';
import { type ScanResultSheet, scanActionFor } from '../scan/scan_route.ts';
import { ScanScreen } from '../scan/scan_screen.tsx';
import { useOpenSignInText } from '../signin/signin_sheet.tsx';
import { openVaxo1Text } from './vaxo1_text.ts';

/**
 * Turns one piece of text, whether scanned, pasted or handed in, into the page or flow it leads
 * to. The text is offered in a fixed order to sign-in, device linking and openVaxo1Text, and the
 * first to take it ends the run. What is left is classified by the core, and scanActionFor picks
 * the action that the switch carries out. The scan page feeds the same path and passes its own
 * opener along, so a result sheet can start another scan.
 */
export interface ScanFlow extends SlateFlow {
  /** The home scan action: reads a code or pasted text and opens what it leads to. */
  openScan(): void;
  /** Opens what a scanned, pasted or handed text leads to; `scanAgain` follows a sheet's "Scan again". */
  openScannedText(text: string, origin: CodeOrigin, scanAgain?: () => void): Promise<void>;
}

/** The scan, QR and slate file pages over the shell's navigation stack. */
export function useScanFlow(): ScanFlow {
  const l10n = useL10n();
  const core = useCore();
  const navigation = useNavigation();
  const flows = useShellFlows();
  const page = usePushPage();
  const contacts = useHolder('contacts');
  // False until the contacts holder has an ok value, so a pairing link read before then is judged
  // as unsupported.
  const pairingSupported = contacts?.ok === true && contacts.value.pairingSupported;
  const slates = useSlateFlow();
  const openSignInText = useOpenSignInText();
  const { openSlate, openSlateFile, scanSlateQr } = slates;

  const showSheet = useCallback(
    (sheet: ScanResultSheet, onPrimary: () => void) =>
      page(sheet.title, (close) => (
        <ScanResultPage
          sheet={sheet}
          onPrimary={() => {
            // The result page closes before the action runs, so a page the action opens does not
            // stack on the sheet it came from.
            close();
            onPrimary();
          }}
          onClose={close}
        />
      )),
    [page],
  );

  const openScannedText = useCallback(
    async (text: string, origin: CodeOrigin, scanAgain: () => void = () => {}) => {
      if (openSignInText(text, origin)) return;
      // A bare link code starts linking at once; an invite page's link asks first.
      if (parseInvite(text)?.kind === 'deviceLink' || isDeviceLinkText(text)) {
        // An invite page's link fails isDeviceLinkText, so confirmFirst is true; a bare code gives
        // false. The call is not awaited, so openScannedText resolves without waiting for the
        // linking to finish.
        void openLinkDevice(navigation, l10n, {
          code: text,
          confirmFirst: !isDeviceLinkText(text),
          scanAtOnce: true,
        });
        return;
      }
      // Awaited because its answer decides whether the text is classified at all. Every origin
      // other than 'qr' is passed as 'link'.
      if (await openVaxo1Text(navigation, core, l10n, text, origin === 'qr' ? 'scan' : 'link')) {
        return;
      }
      // Neither answer needs the other, so both are asked for at once; if one rejects, no action
      // is chosen.
      const [code, on] = await Promise.all([core.classifyText(text), core.paymentMethodsOn()]);
      const action = scanActionFor(l10n, code, {
        origin,
        canScanAgain: origin === 'qr',
        pairingSupported,
        offers: (method) => on.includes(method),
      });
      switch (action.kind) {
        case 'handAddress':
          // The core has the address before the send flow opens. If a send flow still holds a
          // payment, open returns to that one instead of starting another.
          await core.handToSend({ kind: 'address', address: action.address }, origin);
          flows.open('send');
          return;
        case 'handRequest':
          await core.handToSend({ kind: 'request', request: action.request }, origin);
          flows.open('send');
          return;
        case 'slateText':
          // Nothing is opened until the sheet's primary button is pressed; the text then goes on
          // as a file made in memory.
          showSheet(action.sheet, () =>
            openSlate({
              file: { name: 'pasted', text: action.text },
              pasted: true,
              scanned: origin === 'qr',
            }),
          );
          return;
        case 'moreSlateParts':
          scanSlateQr(action.first);
          return;
        case 'pairing':
          // A contact's answer needs only the confirmation sent back: it has a page of its own.
          if (pairingLinkKind(action.link) === 'reply') {
            const read = await core.openPairingText(action.link);
            if (!read.ok) void core.noticeOf(read.sentence, 'warning');
            else if (read.value.kind === 'answered') {
              // Only an answered pairing has the record whose id the finishing page needs; a
              // failed read shows a warning notice instead.
              const pairingId = read.value.record.id;
              page(l10n.pairWaitingTitleShort, (close) => (
                <FinishCodeScreen pairingId={pairingId} onClose={close} />
              ));
            }
            return;
          }
          page(l10n.pairTitle, (close) => (
            <PairScreen onClose={close} handed={{ link: action.link, source: action.source }} />
          ));
          return;
        case 'sheet': {
          const sheet = action.kind === 'sheet' ? action.sheet : undefined;
          // The page is already closed when this runs, so for a sheet without scansAgain the
          // button does nothing more. A caller that passed no scanAgain gets the empty default.
          if (sheet) showSheet(sheet, () => (sheet.scansAgain ? scanAgain() : undefined));
          return;
        }
      }
    },
    [
      navigation,
      core,
      l10n,
      flows,
      page,
      pairingSupported,
      showSheet,
      openSlate,
      scanSlateQr,
      openSignInText,
    ],
  );

  const openScan = useCallback(() => {
    // The callback names openScan itself, which works because it runs only once a text arrives,
    // long after the constant is set.
    page(l10n.scanQrTooltip, (close) => (
      <ScanScreen
        onText={(text, origin) => {
          close();
          void openScannedText(text, origin, openScan);
        }}
        onClose={close}
        onOpenFile={() => {
          close();
          void openSlateFile();
        }}
      />
    ));
  }, [page, l10n, openScannedText, openSlateFile]);

  return { ...slates, openScan, openScannedText };
}
