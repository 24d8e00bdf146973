/**
 * What a classified outside text leads to: the send screen with a recipient or a whole request,
 * the slate file, the pairing flow, further QR parts, or a sheet that says why nothing can be
 * done. Pure: the screens act on the answer.
 */
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { CodeOrigin } from '../../model/code_origin.ts';
import type { MethodKind } from '../../model/payment_prefs.ts';
import type { PaymentRequest, ScannedCode } from '../../scan/scan_codes.ts';
import { recipientFor } from '../../scan/scan_codes.ts';

export type SheetIcon = 'publicOff' | 'qrScanner' | 'handshake' | 'document' | 'key';

export interface ScanResultSheet {
  readonly icon: SheetIcon;
  readonly title: string;
  readonly body: string;
  /**
   * Outside text as it was read; the page that draws it strips the marks that must not show.
   */
  readonly preview: string | undefined;
  /**
   * True keeps the cleaned preview at full length, as for an address; false lets the page shorten
   * it.
   */
  readonly previewWhole: boolean;
  /**
   * Undefined means no copy button. The page also leaves the button out when there is a secondary.
   */
  readonly copy: string | undefined;
  readonly primary: string;
  readonly secondary: string | undefined;
  /** The primary button scans again. */
  readonly scansAgain: boolean;
}

export type InviteSource = 'scanned' | 'opened' | 'pasted';

/**
 * The kind tells the screens which fields are there. A slate text comes with its own sheet, whose
 * buttons open or cancel, while the other hand-over kinds carry no sheet.
 */
export type ScanAction =
  | { readonly kind: 'handRequest'; readonly request: PaymentRequest }
  | { readonly kind: 'handAddress'; readonly address: string }
  | { readonly kind: 'slateText'; readonly text: string; readonly sheet: ScanResultSheet }
  | {
      readonly kind: 'pairing';
      readonly link: string;
      readonly byCamera: boolean;
      readonly source: InviteSource;
    }
  | { readonly kind: 'moreSlateParts'; readonly first: string }
  | { readonly kind: 'sheet'; readonly sheet: ScanResultSheet };

export interface ScanContext {
  readonly origin: CodeOrigin;
  /**
   * The default for a sheet's primary button. It is separate from the origin, so a caller states
   * outright whether a camera is there to go back to.
   */
  readonly canScanAgain: boolean;
  readonly pairingSupported: boolean;
  /** The `offers` test of the payment preferences used for scanned requests. */
  readonly offers: (method: MethodKind) => boolean;
}

/** Whether the request is more than a recipient and goes to the send screen whole. */
export function requestCarriesMore(request: PaymentRequest): boolean {
  // The optional fields are compared with undefined, so an amount of zero still counts. A request
  // with problems also stays whole, since a bare address would drop them without a word.
  return (
    request.amount !== undefined ||
    request.message !== undefined ||
    request.label !== undefined ||
    request.minimum !== undefined ||
    request.requiresNote ||
    request.problems.length > 0
  );
}

const sourceOf: Readonly<Record<CodeOrigin, InviteSource>> = {
  qr: 'scanned',
  link: 'opened',
  paste: 'pasted',
};

/**
 * Builds a sheet from defaults, then the caller's fields, then the settled scansAgain. An unknown
 * camera text gets the scan-again label from canScanAgain. A caller that sets its own primary
 * label must also set scansAgain to false, or the button would carry that label and still be
 * marked as scanning again.
 */
function sheet(
  l: AppLocalizations,
  ctx: ScanContext,
  fields: Pick<ScanResultSheet, 'icon' | 'title' | 'body'> & Partial<ScanResultSheet>,
): ScanResultSheet {
  // An explicit false has to win over canScanAgain, which is why this is ?? and not ||.
  const again = fields.scansAgain ?? ctx.canScanAgain;
  return {
    preview: undefined,
    previewWhole: false,
    copy: undefined,
    secondary: undefined,
    primary: again ? l.qrScanAgain : l.commonClose,
    ...fields,
    scansAgain: again,
  };
}

/**
 * Shared by unknown texts and by slate parts that did not come from the camera. A pasted text gets
 * no copy button, as the user has just pasted it.
 */
function unknownSheet(l: AppLocalizations, ctx: ScanContext, text: string, bad: boolean) {
  return sheet(l, ctx, {
    icon: 'qrScanner',
    title: l.scanNotVaxoTitle,
    body: bad ? l.scanBadAddress : l.scanNotVaxoBody,
    preview: text,
    copy: ctx.origin === 'paste' ? undefined : text,
  });
}

/**
 * There is no default branch, so under strict null checks a new code kind fails to compile here
 * until it has an answer.
 */
export function scanActionFor(
  l: AppLocalizations,
  code: ScannedCode,
  ctx: ScanContext,
): ScanAction {
  const pasted = ctx.origin === 'paste';
  switch (code.kind) {
    case 'paymentRequest':
      // A request with nothing but recipients is reduced to one address, and ctx.offers takes part
      // in choosing which. With an amount, the choice is left to the receiver of the whole
      // request.
      return requestCarriesMore(code)
        ? { kind: 'handRequest', request: code }
        : { kind: 'handAddress', address: recipientFor(code, ctx.offers).address };
    case 'scannedAddress':
      return { kind: 'handAddress', address: code.recipient.address };
    case 'slateText':
      // The slate is not opened at once: the text goes along with a sheet that asks first. The
      // primary button opens it, so scansAgain is false even for a camera text.
      return {
        kind: 'slateText',
        text: code.text,
        sheet: sheet(l, ctx, {
          icon: 'document',
          title: l.slateFileTitle,
          body: l.scanSlateTextBody,
          primary: l.commonOpen,
          secondary: l.commonCancel,
          scansAgain: false,
        }),
      };
    case 'pairingLink':
      // The source and byCamera both follow from the origin: qr gives scanned and true, link gives
      // opened and false, paste gives pasted and false.
      if (ctx.pairingSupported) {
        return {
          kind: 'pairing',
          link: code.link,
          byCamera: ctx.origin === 'qr',
          source: sourceOf[ctx.origin],
        };
      }
      return {
        kind: 'sheet',
        sheet: sheet(l, ctx, {
          icon: 'handshake',
          title: l.scanPairingTitle,
          body: l.scanPairingUnavailable,
          preview: code.link,
          copy: pasted ? undefined : code.link,
          primary: l.commonClose,
          scansAgain: false,
        }),
      };
    case 'slateFrames':
      // Just the camera can collect the remaining parts, and the first one is passed on so that it
      // is not lost. From a link or a paste, a lone part is shown as an unknown text.
      return ctx.origin === 'qr'
        ? { kind: 'moreSlateParts', first: code.text }
        : { kind: 'sheet', sheet: unknownSheet(l, ctx, code.text, false) };
    case 'wrongNetwork':
      // Neither primary nor scansAgain is set, so a camera text offers scanning again and others
      // offer closing. The address is shown whole so that it can be compared in full.
      return {
        kind: 'sheet',
        sheet: sheet(l, ctx, {
          icon: 'publicOff',
          title: l.scanWrongNetworkTitle,
          body: l.scanWrongNetworkBody,
          preview: code.recipient.address,
          previewWhole: true,
          copy: pasted ? undefined : code.recipient.address,
        }),
      };
    case 'recoveryPhrase':
      // The phrase is neither shown nor offered for copying.
      return {
        kind: 'sheet',
        sheet: sheet(l, ctx, {
          icon: 'key',
          title: l.restorePhraseLabel,
          body: pasted ? l.scanPhraseFoundPasted : l.scanPhraseFoundQr,
          primary: l.commonOk,
          scansAgain: false,
        }),
      };
    case 'unknown':
      // Of the reasons for an unknown text, badAddress alone changes the body; the rest share the
      // general wording.
      return {
        kind: 'sheet',
        sheet: unknownSheet(l, ctx, code.text, code.reason === 'badAddress'),
      };
  }
}
