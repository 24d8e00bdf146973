// The steps of the guided tour: where each one goes and what it says. Pure.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';

export type TourPlace =
  | 'wallet'
  | 'send'
  | 'receive'
  | 'activity'
  | 'invoices'
  | 'devices'
  | 'privacy'
  | 'advanced'
  | 'help';

export interface PhoneTourStep {
  readonly place: TourPlace;
  readonly targets: readonly string[];
  readonly title: (l10n: AppLocalizations) => string;
  /** `rail`: the shell's side rail is shown, with the status at its foot. */
  readonly text: (l10n: AppLocalizations, rail: boolean) => string;
}

const all: readonly PhoneTourStep[] = [
  {
    place: 'wallet',
    targets: ['tour-balance'],
    title: (l) => l.tourTitleWallet,
    // The status sits in the header at the top right, or at the foot of the side rail.
    text: (l, rail) => (rail ? l.deskTourWalletText : l.tourPhoneWalletText),
  },
  {
    place: 'send',
    targets: ['tour-send-methods', 'tour-send-recipient', 'tour-send-empty'],
    title: (l) => l.tourTitleSend,
    text: (l) => l.tourPhoneSendText,
  },
  {
    place: 'receive',
    targets: ['tour-receive-address'],
    title: (l) => l.tourTitleReceive,
    text: (l) => l.tourPhoneReceiveText,
  },
  {
    place: 'activity',
    targets: ['tour-activity-list'],
    title: (l) => l.tourTitleActivity,
    text: (l) => l.tourPhoneActivityText,
  },
  {
    place: 'invoices',
    targets: ['tour-invoices-tabs'],
    title: (l) => l.tourTitleInvoices,
    text: (l) => l.tourPhoneInvoicesText,
  },
  {
    place: 'devices',
    targets: ['tour-devices-link'],
    title: (l) => l.expLinkedDevices,
    text: (l) => l.tourPhoneDevicesText,
  },
  {
    place: 'privacy',
    targets: ['tour-privacy-modes', 'tour-privacy-tor', 'tour-privacy-servers'],
    title: (l) => l.settingsSectionNetworkPrivacy,
    text: (l) => l.tourPhoneNetworkText,
  },
  {
    place: 'advanced',
    targets: ['tour-advanced-top'],
    title: (l) => l.tourTitleAdvanced,
    text: (l) => l.tourAdvancedShowsText,
  },
  {
    place: 'help',
    targets: ['tour-help-feedback', 'tour-help-search'],
    title: (l) => l.tourTitleHelp,
    text: (l) => l.tourPhoneHelpText,
  },
];

/** Seven to nine steps: invoices and linked devices only when the wallet offers them. */
export function phoneTourSteps(devicesOn: boolean, invoicesShown: boolean): PhoneTourStep[] {
  return all.filter(
    (step) =>
      (step.place !== 'invoices' || invoicesShown) && (step.place !== 'devices' || devicesOn),
  );
}
