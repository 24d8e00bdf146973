// The way into a checkout from an invoice link, wherever the link was opened or scanned.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { CoreCalls } from '../../host/link/link_contract.ts';
import type { CheckoutSource } from '../../links/checkout_verdict.ts';
import { CheckoutScreen } from '../checkout/checkout_screen.tsx';
import { InPersonEndScreen } from '../checkout/in_person_end.tsx';
import { type Navigation, pushPage } from '../frame/navigation.tsx';
import { inPersonReading } from './in_person_logic.ts';
import { InPersonReviewScreen } from './in_person_review.tsx';

/**
 * Opens an invoice link ("davurera://invoice/…"): a shop's request goes to its checkout, where
 * a link must prove its site; a link that does not read ends at once with nothing paid.
 */
export async function openInvoiceLink(
  navigation: Navigation,
  core: CoreCalls,
  l10n: AppLocalizations,
  link: string,
  source: CheckoutSource,
): Promise<void> {
  const reading = await inPersonReading.run(() => core.checkoutReadLink(link), {
    checkout: source === 'link',
  });
  // A read already runs: this link asks nothing more, so one review opens.
  if (!reading.handled) return;
  const read = reading.value;
  if (!read.ok) {
    void pushPage(navigation, l10n.deskCoTitle, (close) => (
      <InPersonEndScreen
        title={l10n.deskCoTitle}
        text={l10n.deskCoNotOpened}
        success={false}
        below={<p className="t-body">{l10n.deskCoWhyBadLink}</p>}
        onClose={close}
      />
    ));
    return;
  }
  const value = read.value;
  void pushPage(navigation, l10n.deskCoTitle, (close) =>
    value.stage === 'request' ? (
      <CheckoutScreen read={value} source={source} onClose={close} />
    ) : (
      <InPersonReviewScreen read={value} onClose={close} />
    ),
  );
}
