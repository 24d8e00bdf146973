// The open wallet's frame: its tabs, their navigation and the pages pushed over them.
import { memo, type ReactNode, useCallback } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { Contact } from '../../model/models.ts';
import { ConnectionAsks } from '../connections/connection_asks.tsx';
import { ContactsTab, openContactPage } from '../contacts/contacts_tab.tsx';
import { PaymentPagesScope } from '../details/payment_pages.tsx';
import { FeedbackOpenWatch } from '../feedback/feedback_open_watch.tsx';
import { ContactOpenerScope } from '../frame/contact_opener.tsx';
import {
  NavigationOutlet,
  NavigationScope,
  TabPageContext,
  useNavigation,
} from '../frame/navigation.tsx';
import {
  type SectionOpening,
  SettingsOpenerScope,
  type SettingsSection,
} from '../frame/settings_opener.tsx';
import { type ShellTab, shellTabs, tabLabel } from '../frame/shell_tabs.ts';
import { InPersonReadBusy } from '../in_person/in_person_read_busy.tsx';
import { InvoiceOpenWatch } from '../invoices/invoice_open_watch.tsx';
import { useWidthClass } from '../kit/use_width_class.ts';
import { showsRail } from '../kit/width_class.ts';
import { NoticeDockLayout, NoticeHome, NoticeQuietDock } from '../notices/notice_docks.tsx';
import { NoticeLanes } from '../notices/notice_lanes.tsx';
import { RelayMoveAsker } from '../pairing/relay_move_sheet.tsx';
import { PinGatesScope } from '../pin/pin_gates.tsx';
import { OpenScannedContext } from '../scan/open_scanned.ts';
import { openSettingsSection } from '../settings/settings_section_screen.tsx';
import { SettingsTab } from '../settings/settings_tab.tsx';
import { SignInScope } from '../signin/signin_sheet.tsx';
import { PhoneTour } from '../tour/phone_tour.tsx';
import { ActivityTab } from './activity_tab.tsx';
import { HandedLinks } from './handed_links.tsx';
import { HelpPlacesScope } from './help_places_scope.tsx';
import { HomeMoments } from './home_moments.tsx';
import { HomeTab } from './home_tab.tsx';
import { InviteLinkGate } from './invite_link_gate.tsx';
import { PairingOpenWatch } from './pairing_open_watch.tsx';
import { PhoneTabs, useTabSwipe } from './phone_tabs.tsx';
import { useScanFlow } from './scan_flow.tsx';
import { useShellBack } from './shell_back.ts';
import { ShellEdge } from './shell_edge.tsx';
import { ShellFlowScope } from './shell_flow.tsx';
import { ShellNav } from './shell_nav.tsx';
import { StartPinAsk } from './start_pin_ask.tsx';
import './home.css';
import { KitGround } from '../kit/kit_ground.tsx';
import { SteadySelection } from '../kit/steady_selection.tsx';
import { useHolder } from '../link/link_scope.tsx';

/**
 * The page of the open wallet: the shell at the root of its navigation stack. It has no props,
 * so a new route or Tor wait above it does not draw it all again: its holders redraw their own
 * parts.
 */
export const HomeShell = memo(function HomeShell() {
  // The nesting order matters. ShellSettingsOpener and the shell read the navigation, so
  // NavigationScope has to be outermost. The shell element is created here but mounted by the
  // outlet, so it sees every scope around the outlet. The parts after the outlet are its siblings:
  // they share the same scopes and do not depend on the shell being in view.
  return (
    <NavigationScope>
      <ShellSettingsOpener>
        <PinGatesScope>
          <SignInScope>
            <ShellFlowScope>
              <PaymentPagesScope>
                <HelpPlacesScope>
                  <OpenScannedScope>
                    <NavigationOutlet shell={<Shell />} />
                    {/* Over every page, never inside the shell when a page hides it. */}
                    <HomeMoments />
                    <RelayMoveAsker />
                    <ConnectionAsks />
                    <PhoneTour />
                    <StartPinAsk />
                    <InvoiceOpenWatch />
                    <PairingOpenWatch />
                    <HandedLinks />
                    <InPersonReadBusy />
                    <InviteLinkGate />
                    <FeedbackOpenWatch />
                  </OpenScannedScope>
                </HelpPlacesScope>
              </PaymentPagesScope>
            </ShellFlowScope>
          </SignInScope>
        </PinGatesScope>
      </ShellSettingsOpener>
    </NavigationScope>
  );
});

/**
 * Lets anything below open a settings section or a contact's page by calling an opener, without
 * handling the navigation itself. It must stay inside NavigationScope, since both openers work on
 * the navigation read here.
 */
function ShellSettingsOpener(props: { readonly children: ReactNode }) {
  const l10n = useL10n();
  const navigation = useNavigation();
  // Keeps one function for as long as the navigation and the language object stay the same, so a
  // redraw alone does not hand the scope a new opener. Both belong in the dependencies, or the
  // opener would go on using old ones.
  const open = useCallback(
    (section: SettingsSection, opening?: SectionOpening) => {
      openSettingsSection(navigation, l10n, section, opening);
    },
    [navigation, l10n],
  );
  // Held steady in the same way; it needs no l10n, so a language change leaves it as it is.
  const openContact = useCallback(
    (contact: Contact) => openContactPage(navigation, contact),
    [navigation],
  );
  return (
    <SettingsOpenerScope open={open}>
      <ContactOpenerScope open={openContact}>{props.children}</ContactOpenerScope>
    </SettingsOpenerScope>
  );
}

/** Four tabs and scan, as a tab bar or a side rail by width. */
/** Gives the pages under the shell the scan routing, for codes pasted where no code fits. */
function OpenScannedScope(props: { readonly children: ReactNode }) {
  // Only the text routing is passed down from here; the shell takes openScan from its own call of
  // the same hook.
  const { openScannedText } = useScanFlow();
  return (
    <OpenScannedContext.Provider value={openScannedText}>
      {props.children}
    </OpenScannedContext.Provider>
  );
}

/** One tab's page. */
function TabPage(props: {
  /**
   * The tab this page belongs to, which differs from the tab in view while a neighbouring page is
   * showing.
   */
  readonly tab: ShellTab;
  /** The tab in view; a page swiped past only shows. */
  readonly current: boolean;
  /**
   * Used by the home tab alone.
   */
  readonly onScan: () => void;
}) {
  // "See all" on the home tab switches to the activity tab through this; it pushes no page.
  const { setTab } = useNavigation();
  // There is no default branch, so a tab added to ShellTab needs its own case here to have a page.
  switch (props.tab) {
    // The notice home is active only while this tab is the current one, so a home page that merely
    // shows during a swipe does not count as active.
    case 'home':
      return (
        <NoticeHome active={props.current}>
          <HomeTab onSeeAll={() => setTab('activity')} onScan={props.onScan} />
        </NoticeHome>
      );
    case 'activity':
      return <ActivityTab />;
    case 'contacts':
      return <ContactsTab />;
    case 'settings':
      return <SettingsTab />;
  }
}

/**
 * Lays out the navigation, the notices and the tab pages. The navigation scope owns the current
 * tab: a tap in ShellNav and a turn in PhoneTabs both end in setTab, and the new tab comes back
 * down as a prop. PhoneTabs works with positions, so shellTabs translates both ways, and its order
 * is the order of the pages.
 */
function Shell() {
  const l10n = useL10n();
  const { tab, setTab } = useNavigation();
  const widthClass = useWidthClass();
  // Decides both the frame's class and the form of ShellNav, so the layout and the navigation
  // change together.
  const rail = showsRail(widthClass);
  // Created here from the same width class and handed to PhoneTabs.
  const swipe = useTabSwipe(widthClass);
  const scan = useScanFlow();
  const connection = useHolder('homeConnection');
  useShellBack();
  // The ground breathes while the node catches up with the chain.
  const syncing = connection?.ok === true && connection.value.status.node.state === 'syncing';
  // Each page gets its own tab through TabPageContext, not the current one. The lookups by index
  // assume PhoneTabs stays within the count it is given, which is the length of shellTabs.
  return (
    <KitGround syncing={syncing}>
      <div className={`home-shell${rail ? ' home-shell-rail' : ''}`} data-screen="home">
        <ShellNav
          form={rail ? 'rail' : 'bar'}
          current={tab}
          onTab={setTab}
          onScan={scan.openScan}
        />
        <NoticeLanes active>
          <NoticeDockLayout className="home-dock-frame">
            <main className="home-body" aria-label={tabLabel(l10n, tab)}>
              <ShellEdge />
              <PhoneTabs
                index={shellTabs.indexOf(tab)}
                count={shellTabs.length}
                swipe={swipe}
                onTab={(index) => setTab(shellTabs[index]!)}
                page={(index) => (
                  <SteadySelection className="home-column">
                    <TabPageContext.Provider value={shellTabs[index]}>
                      <TabPage
                        tab={shellTabs[index]!}
                        current={shellTabs[index] === tab}
                        onScan={scan.openScan}
                      />
                    </TabPageContext.Provider>
                  </SteadySelection>
                )}
              />
            </main>
          </NoticeDockLayout>
          <NoticeQuietDock />
        </NoticeLanes>
      </div>
    </KitGround>
  );
}
