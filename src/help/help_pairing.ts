// The pairing topics, made from the catalogue of the help language.
import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import { type HelpTopic, ol, p, topic } from '../../l10n/help/help_content.ts';
import type { HelpTopicId } from '../../l10n/help/help_topic_ids.ts';

/**
 * The lazy group ends a link at the first ]], so two links in one text are matched apart. The g
 * flag makes replace visit each link, and replace starts from the beginning on each call, so
 * sharing the pattern carries no state over.
 */
const messageLink = /\[\[(.+?)\]\]/g;

/**
 * Pairing messages name two places in a short form; they get the catalogue's shown words and a
 * path the topic page opens. Every other link stays as written.
 */
export function pairingPlaceRewrite(l10n: AppLocalizations, text: string): string {
  return text.replace(messageLink, (whole, inside: string) => {
    const bar = inside.indexOf('|');
    // The path follows the first bar, and a link without a bar is its own path: 'Rechnungen ›
    // Bezahlen|Invoices › Pay' gives 'Invoices › Pay'.
    const target = bar < 0 ? inside.trim() : inside.slice(bar + 1).trim();
    // helpPlaceDestination has no 'Pay' under Invoices, so the path must become 'Invoices › To
    // pay'. The path stays English in each language because places are compared exactly.
    if (target === 'Invoices › Pay') {
      return `[[${l10n.settingsInvoices} › ${l10n.invoicesToPaySection}|Invoices › To pay]]`;
    }
    // Invoices sits under 'This wallet' among the settings places, so the middle part is added to
    // both the shown words and the path.
    if (target === 'Settings › Invoices') {
      const shown = [l10n.settingsTitle, l10n.settingsSectionWallet, l10n.settingsInvoices];
      return `[[${shown.join(' › ')}|Settings › This wallet › Invoices]]`;
    }
    return whole;
  });
}

/**
 * Block texts pass through fix before they become blocks, while titles and summaries go in as the
 * catalogue gives them. A new paragraph needs para, or its short places would not open.
 */
export function pairingHelpTopics(l10n: AppLocalizations): HelpTopic[] {
  const fix = (text: string) => pairingPlaceRewrite(l10n, text);
  const para = (text: string) => p(fix(text));
  const option = l10n.sendRoutePaired;
  const pairing = (
    id: HelpTopicId,
    title: string,
    summary: string,
    blocks: ReturnType<typeof p>[],
  ) => topic(id, 'pairing', title, summary, blocks);
  return [
    pairing('pairing', l10n.helpPairWhatTitle, l10n.helpPairWhatShort, [
      para(l10n.helpPairWhatP1),
      para(l10n.helpPairWhatP2),
      ol(fix(l10n.helpPairWhatStep1), fix(l10n.helpPairWhatStep2), fix(l10n.helpPairWhatStep3)),
      para(l10n.helpPairWhatP3),
    ]),
    pairing('pairing-route', l10n.helpPairRouteTitle, l10n.helpPairRouteShort(option), [
      para(l10n.helpPairRouteP1(option)),
      para(l10n.helpPairRouteP2),
      para(l10n.helpPairRouteP3(option)),
      para(l10n.helpPairRouteP4(option)),
      para(l10n.helpPairRouteP5),
    ]),
    pairing('pairing-ways', l10n.helpPairTwoWaysTitle, l10n.helpPairTwoWaysShort, [
      para(l10n.helpPairTwoWaysP1),
      para(l10n.helpPairTwoWaysP2),
      para(l10n.helpPairTwoWaysP3),
    ]),
    pairing('check-words', l10n.helpPairWhyTitle2, l10n.helpPairWhyShort2, [
      para(l10n.helpPairWhyP1b),
      para(l10n.helpPairWhyP2b),
      para(l10n.helpPairWhyP3b),
      para(l10n.helpPairWhyP4b),
    ]),
    pairing('invoices', l10n.helpPairInvTitle, l10n.helpPairInvShort, [
      para(l10n.helpPairInvP1),
      para(l10n.helpPairInvP2),
      para(l10n.helpPairInvP3),
    ]),
    pairing('pairing-restore', l10n.helpPairRestoreTitle, l10n.helpPairRestoreShort, [
      para(l10n.helpPairRestoreP1),
      para(l10n.helpPairRestoreP2),
      para(l10n.helpPairRestoreP3),
      para(l10n.helpPairRestoreP4),
    ]),
  ];
}
