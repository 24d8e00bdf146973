// Sends a text that turns out to be part of a vaxo1 payment to the screen that handles it.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { CoreCalls } from '../../host/link/link_contract.ts';
import type { CheckoutSource } from '../../links/checkout_verdict.ts';
import { vaxo1Shaped } from '../../model/recipient.ts';
import { looksLikeVaxotx } from '../../model/vaxo1_texts.ts';
import { looksLikeInvoiceLink } from '../../scan/incoming_link.ts';
import type { Navigation } from '../frame/navigation.tsx';
import { openInPersonText } from '../in_person/in_person_entry.tsx';
import { openInvoiceLink } from '../in_person/open_checkout.tsx';
import { showVaxo1OffSheet } from '../vaxo1/vaxo1_common.tsx';
import { openVaxo1LinkSend } from '../vaxo1/vaxo1_send.tsx';

/**
 * Opens a scanned, pasted or handed text that belongs to a vaxo1 payment: a link or address goes
 * to the link payment, an in-person code or answer to its review or check. False when the text is
 * neither, so the caller classifies it. While vaxo1 is switched off such a text shows the sheet
 * that leads to the setting; a wallet without a vaxo1 part leaves every text to the caller.
 */
export async function openVaxo1Text(
  navigation: Navigation,
  core: CoreCalls,
  l10n: AppLocalizations,
  text: string,
  /** An invoice link read off a QR code need not prove its site; one opened or pasted must. */
  source: CheckoutSource = 'link',
): Promise<boolean> {
  const state = await core.vaxo1State();
  if (state === 'absent') return false;
  if (state === 'off') {
    if (!(await isVaxo1Text(core, text))) return false;
    void showVaxo1OffSheet(navigation);
    return true;
  }
  if (looksLikeInvoiceLink(text)) {
    await openInvoiceLink(navigation, core, l10n, text.trim(), source);
    return true;
  }
  if (vaxo1Shaped(text)) {
    void openVaxo1LinkSend(navigation, text.trim(), { title: l10n.phoneReview });
    return true;
  }
  return openInPersonText(navigation, core, l10n, text);
}

/** A text only vaxo1 reads: an invoice link, a vaxo1 link or address, an answer, an in-person QR code. */
async function isVaxo1Text(core: CoreCalls, text: string): Promise<boolean> {
  if (looksLikeInvoiceLink(text) || vaxo1Shaped(text) || looksLikeVaxotx(text)) return true;
  if (!text.trim().toLowerCase().startsWith('ur:')) return false;
  const kind = await core.inPersonTextKind(text);
  return kind === 'code' || kind === 'answer';
}
