/** Opens the request pages over the shell and leads each to the next one. */
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { PendingRequestView } from '../../host/receive/request_calls.ts';
import type { Navigation, PhoneModalRoute } from '../frame/navigation.tsx';
import { openInvoiceSettings } from '../pairing/invoice_settings_screen.tsx';
import type { InvoicesSegment } from './invoice_lists.ts';
import { InvoiceRequestScreen } from './invoice_request_screen.tsx';
import { InvoiceReviewScreen } from './invoice_review_screen.tsx';
import { InvoicesScreen } from './invoices_screen.tsx';
import { type OwnPage, pushOwnPage } from './own_page.tsx';
import { RequestFileReviewScreen } from './request_file_review.tsx';
import { RequestQrScreen } from './request_qr_screen.tsx';
import { RequestFileSavedScreen, RequestLinkScreen } from './request_results.tsx';

/**
 * All fields are optional, so openRequestScreen can default to an empty object and open a blank
 * request.
 */
export interface RequestOpening {
  readonly startOnCode?: boolean;
  /**
   * The explicit undefined lets the code page's onNewRequest hand its note straight through when
   * there is none, even under exactOptionalPropertyTypes.
   */
  readonly note?: string | undefined;
  /** The pairing of the paired contact asked. */
  readonly payer?: string | undefined;
}

/** The payment request screen; what it issues takes its place. */
export function openRequestScreen(
  navigation: Navigation,
  l10n: AppLocalizations,
  opening: RequestOpening = {},
): void {
  pushOwnPage(navigation, l10n.phoneRecvAsk, (own) =>
    requestScreen(navigation, l10n, own, opening),
  );
}

/**
 * Builds the form for whichever page it is given, so the same function serves a fresh push and a
 * replace from the code page. The own passed in must be the handle of the page the form is drawn
 * in, because closing and replacing act through it.
 */
function requestScreen(
  navigation: Navigation,
  l10n: AppLocalizations,
  own: OwnPage,
  opening: RequestOpening,
) {
  return (
    <InvoiceRequestScreen
      startOnCode={opening.startOnCode}
      note={opening.note}
      payer={opening.payer}
      results={{
        close: own.close,
        // The new page gets its own handle, page, and its Done closes through that one rather than
        // through the form's own.
        link: (address, amount, note) =>
          own.replace(l10n.qrShowTitleRequest, (page) => (
            <RequestLinkScreen address={address} amount={amount} note={note} onDone={page.close} />
          )),
        // Only 'qr' leads to the scannable code; any other shared value takes the file page. Their
        // ends differ. A new request from the code page goes back to the form on its code with the
        // same note, but without the payer, so a contact chosen before is not asked again. Done on
        // the file page turns into the requests list on 'sent' instead of closing.
        issued: (shared, slate, amount, note) =>
          own.replace(l10n.qrShowTitleRequest, (page) =>
            shared === 'qr' ? (
              <RequestQrScreen
                slate={slate}
                amount={amount}
                note={note}
                onDone={page.close}
                onNewRequest={() =>
                  page.replace(l10n.phoneRecvAsk, (next) =>
                    requestScreen(navigation, l10n, next, { startOnCode: true, note }),
                  )
                }
              />
            ) : (
              <RequestFileSavedScreen
                slate={slate}
                amount={amount}
                note={note}
                onDone={() =>
                  page.replace(l10n.invoicesTitle, (next) =>
                    invoicesScreen(navigation, l10n, next, 'sent'),
                  )
                }
              />
            ),
          ),
      }}
    />
  );
}

/** The requests page, on a segment or on the one that has something; answers its route. */
export function openInvoicesScreen(
  navigation: Navigation,
  l10n: AppLocalizations,
  initial?: InvoicesSegment,
): PhoneModalRoute {
  return pushOwnPage(navigation, l10n.invoicesTitle, (own) =>
    invoicesScreen(navigation, l10n, own, initial),
  );
}

/**
 * Shared by openInvoicesScreen, which pushes it, and by the file page's Done, which replaces
 * itself with it.
 */
function invoicesScreen(
  navigation: Navigation,
  l10n: AppLocalizations,
  own: OwnPage,
  initial: InvoicesSegment | undefined,
) {
  // The spread leaves initial out altogether when it is undefined, so the screen sees no such prop
  // and picks the segment itself.
  return (
    <InvoicesScreen
      {...(initial === undefined ? {} : { initial })}
      actions={{
        close: own.close,
        // Opens through a push and not own.replace, so the list does not give up its page to the
        // form.
        newRequest: () => openRequestScreen(navigation, l10n),
        pairedContacts: () => openInvoiceSettings(navigation, l10n),
        review: (invoice) => openInvoiceReview(navigation, l10n, invoice),
        // The review closes with its own page.close; own.close here would act on the list instead.
        reviewText: (text, request) =>
          own.push(l10n.reqTitle, (page) => (
            <RequestFileReviewScreen text={text} request={request} onClose={page.close} />
          )),
      }}
    />
  );
}

/** The review of a request a paired contact sent. */
export function openInvoiceReview(
  navigation: Navigation,
  l10n: AppLocalizations,
  invoice: PendingRequestView,
): void {
  pushOwnPage(navigation, l10n.reqTitle, (own) => (
    <InvoiceReviewScreen invoice={invoice} onClose={own.close} />
  ));
}
