// One settings section as a page over the shell, and the opener every place uses for it.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { SettingsView } from '../../host/settings/settings_calls.ts';
import type { Navigation, PhoneModalRoute } from '../frame/navigation.tsx';
import type { SectionOpening, SettingsSection } from '../frame/settings_opener.tsx';
import { useSettingsView } from '../kit/use_settings_view.ts';
import { AboutSection, aboutHelp } from './about_section.tsx';
import { AdvancedSection, advancedHelp } from './advanced_section.tsx';
import { AppearanceSection, appearanceHelp } from './appearance_section.tsx';
import { NetworkSection, networkHelp } from './network_section.tsx';
import { PaymentsSection, paymentsHelp } from './payments_section.tsx';
import { type SectionHelp, SettingsSectionFrame, useSectionRun } from './section_frame.tsx';
import { SecuritySection, securityHelp } from './security_section.tsx';
import { settingsSectionTitle } from './settings_sections.ts';
import { WalletSection, walletHelp } from './wallet_section.tsx';

/**
 * Picks the help texts for the section's frame. Three of the helps also take the view, so their
 * lines can depend on the current settings. The switch has no default: under strict null checks a
 * section added to the type without a case here fails to compile.
 */
function sectionHelp(
  l: AppLocalizations,
  section: SettingsSection,
  view: SettingsView,
): SectionHelp {
  switch (section) {
    case 'security':
      return securityHelp(l);
    case 'privacyNetwork':
      return networkHelp(l, view);
    case 'wallet':
      return walletHelp(l);
    case 'transactions':
      return paymentsHelp(l, view);
    case 'display':
      return appearanceHelp(l);
    case 'advanced':
      return advancedHelp(l, view);
    case 'about':
      return aboutHelp(l);
  }
}

/**
 * Picks the rows that fill the frame. A new section needs its case here as well as in sectionHelp.
 */
function SectionRows(props: {
  readonly section: SettingsSection;
  readonly view: SettingsView;
  /**
   * The same run that the frame receives, so what a row starts and what the frame shows share one
   * state.
   */
  readonly run: ReturnType<typeof useSectionRun>;
  /**
   * Read by the privacy and network section alone; the other sections ignore it.
   */
  readonly toNetwork: boolean;
}) {
  const { section, view, run } = props;
  switch (section) {
    case 'security':
      return <SecuritySection view={view} run={run} />;
    case 'privacyNetwork':
      return <NetworkSection view={view} run={run} toNetwork={props.toNetwork} />;
    case 'wallet':
      return <WalletSection view={view} run={run} />;
    case 'transactions':
      return <PaymentsSection view={view} run={run} />;
    case 'display':
      return <AppearanceSection view={view} run={run} />;
    case 'advanced':
      return <AdvancedSection view={view} run={run} />;
    case 'about':
      return <AboutSection view={view} />;
  }
}

/**
 * Joins the frame, the help and the rows of one section around a single view and a single run. It
 * serves both as a pushed page and as the detail pane's root, where paneRoot drops the back
 * handler.
 */
export function SettingsSectionScreen(props: {
  readonly section: SettingsSection;
  readonly opening: SectionOpening;
  readonly onBack: () => void;
  /** The root page of the detail pane beside the sections: it shows no back link. */
  readonly paneRoot?: boolean;
}) {
  const l10n = useL10n();
  const view = useSettingsView();
  const run = useSectionRun();
  const title = settingsSectionTitle(l10n, props.section);
  // Without a view nothing is drawn, not even the frame with its back link. The return has to stay
  // below the hooks, because React needs the same hooks to run in every render.
  if (view === undefined) return null;
  return (
    <SettingsSectionFrame
      section={props.section}
      title={title}
      backLabel={props.opening.backLabel}
      onBack={props.paneRoot === true ? undefined : props.onBack}
      help={sectionHelp(l10n, props.section, view)}
      run={run}
    >
      <SectionRows
        section={props.section}
        view={view}
        run={run}
        toNetwork={props.opening.toNetwork === true}
      />
    </SettingsSectionFrame>
  );
}

/** Pushes the section's page; answers its route, so a caller may take it away again. */
export function openSettingsSection(
  navigation: Navigation,
  l10n: AppLocalizations,
  section: SettingsSection,
  opening: SectionOpening = {},
): PhoneModalRoute {
  // The callbacks name the route inside its own initializer. That works because they run only
  // later, once the constant is set, and it makes them pop exactly this route. The title is taken
  // once, at opening, whereas the screen works out its own at each render.
  const route: PhoneModalRoute = {
    title: settingsSectionTitle(l10n, section),
    page: (
      <SettingsSectionScreen
        section={section}
        opening={opening}
        onBack={() => navigation.pop(route)}
      />
    ),
    // Leaving by the route's back and by the page's own back link does the same thing, so neither
    // can skip a step that the other takes.
    back: () => navigation.pop(route),
  };
  navigation.push(route);
  return route;
}

/** The privacy and network section, scrolled to its connection mode. */
export const openNetworkSection = (navigation: Navigation, l10n: AppLocalizations) =>
  openSettingsSection(navigation, l10n, 'privacyNetwork', { toNetwork: true });
