// The screens a help link opens, from the open wallet's shell.
import { type ReactNode, useMemo } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { HelpPhonePlace } from '../../help/help_places.ts';
import { openHistoryPage } from '../activity/history_page.tsx';
import { ContactsTab } from '../contacts/contacts_tab.tsx';
import { useLinkedDevicesOpener } from '../devices/open_linked_devices.tsx';
import { PhoneSyncStatus } from '../devices/phone_sync_status.tsx';
import { pushPage, useNavigation } from '../frame/navigation.tsx';
import { useCoinsOpener } from '../frame/open_details.tsx';
import { type SettingsSection, useSettingsOpener } from '../frame/settings_opener.tsx';
import { useShellFlows } from '../frame/shell_flows.tsx';
import { HelpPageHeader } from '../help/help_page_header.tsx';
import { type HelpPlaces, HelpPlacesContext } from '../help/help_places_context.tsx';
import { openInvoicesScreen } from '../invoices/request_navigation.tsx';
import { SettingsScreen } from '../settings/settings_home.tsx';

/**
 * Places that are a section of the settings. The record is partial: a place without an entry, such
 * as 'settings' itself, reads as undefined and goes on to the switch in open.
 */
const sections: Partial<Record<HelpPhonePlace, SettingsSection>> = {
  security: 'security',
  privacyNetwork: 'privacyNetwork',
  wallet: 'wallet',
  transactions: 'transactions',
  display: 'display',
  about: 'about',
};

/**
 * Must agree with what open handles: the six keys of sections plus the eight cases of its switch.
 * A place listed here but handled in neither would make has answer true while open did nothing.
 */
const shownPlaces = new Set<HelpPhonePlace>([
  'about',
  'activity',
  'contacts',
  'display',
  'invoices',
  'linkedDevices',
  'outputs',
  'privacyNetwork',
  'receive',
  'security',
  'send',
  'settings',
  'transactions',
  'wallet',
]);

export function HelpPlacesScope(props: { readonly children: ReactNode }) {
  const l10n = useL10n();
  const navigation = useNavigation();
  const flows = useShellFlows();
  const openCoins = useCoinsOpener();
  const openSection = useSettingsOpener();
  const openDevices = useLinkedDevicesOpener();
  // Memoized so that readers of the context keep the same object until navigation, the strings or
  // one of the openers changes.
  const places = useMemo<HelpPlaces>(() => {
    // A shell tab opened from help stands as a page of its own, with a way back to the help.
    const tabPage = (title: string, tab: ReactNode) =>
      void pushPage(navigation, title, (close) => (
        <div className="help-place-page">
          <HelpPageHeader backLabel={l10n.helpTitle} onBack={close} title={title} />
          {tab}
        </div>
      ));
    return {
      has: (place) => shownPlaces.has(place),
      open: (place) => {
        // The section lookup runs before the switch. 'display', for example, opens that section
        // with the help title as its back label and returns, so it needs no case below.
        const section = sections[place];
        if (section !== undefined) {
          openSection(section, { backLabel: l10n.helpTitle });
          return;
        }
        switch (place) {
          case 'receive':
          case 'send':
            flows.open(place);
            return;
          case 'activity':
            openHistoryPage(navigation, l10n);
            return;
          case 'contacts':
            // ContactsTab is handed no way back of its own, so tabPage puts a header with Back
            // above it.
            tabPage(l10n.contactsTitle, <ContactsTab />);
            return;
          case 'settings':
            // Does not use tabPage: SettingsScreen takes close as its onBack and shows its own
            // heading, so a HelpPageHeader here would give the page two.
            void pushPage(navigation, l10n.settingsTitle, (close) => (
              <div className="help-place-page">
                <SettingsScreen onBack={close} />
              </div>
            ));
            return;
          case 'outputs':
            openCoins();
            return;
          case 'invoices':
            openInvoicesScreen(navigation, l10n);
            return;
          case 'linkedDevices':
            openDevices();
            return;
          // Any other place is ignored without an error; callers can ask has first.
          default:
            return;
        }
      },
      liveSync: <PhoneSyncStatus openDevices={openDevices} />,
    };
  }, [navigation, l10n, flows, openCoins, openSection, openDevices]);
  return <HelpPlacesContext.Provider value={places}>{props.children}</HelpPlacesContext.Provider>;
}
