// The network and privacy section: the servers in use, node failover, the network mode and the
// status site.

import { useRef, useState } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { SettingsView } from '../../host/settings/settings_calls.ts';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { KitSwitchRow } from '../kit/kit_switch_row.tsx';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { NetworkChooser, networkTitle } from '../servers/network_menu.tsx';
import { NetworkModeSection } from '../servers/network_mode_section.tsx';
import { MailboxesStatusRow, NetworkStatusCard } from '../servers/network_status_card.tsx';
import { type SectionHelp, type SectionRun, SettingsGap } from './section_frame.tsx';
import { useScrollIntoView } from './use_scroll_into_view.ts';

/**
 * Brings together the server status, the connection modes and two optional rows, for the status
 * site and for the chain. The switches show the view and save through run.run, while the chain
 * comes from the networkChoice holder. Without a statusSiteHost, both the status site switch and
 * its help line are left out, so the help does not describe a row that is absent.
 */
export const networkHelp = (l: AppLocalizations, view: SettingsView): SectionHelp => ({
  title: l.settingsSectionNetworkPrivacy,
  lines: [
    l.advNodeFailoverHint,
    l.phoneSettingsNetworkHelp,
    ...(view.statusSiteHost === undefined ? [] : [l.settingsUseStatusSiteSubtitle]),
  ],
});

/** The label of the connection mode, where the section opened for the network scrolls to. */
const NETWORK_KEY = 'settings-network';

export function NetworkSection(props: {
  readonly view: SettingsView;
  readonly run: SectionRun;
  /** Opened for the network: the connection mode scrolls to the top once it shows. */
  readonly toNetwork: boolean;
}) {
  const l10n = useL10n();
  const core = useCore();
  const { view, run } = props;
  // Sits on the outer div, which encloses the connection mode label that the scroll hook is asked
  // to find.
  const root = useRef<HTMLDivElement>(null);
  // Matters only while chooserChain is defined, as the row and the chooser are not rendered
  // otherwise. That takes devNetworks being exactly true and the serverDetails feature being on,
  // so switching server details off in the advanced section removes the chain row as well.
  const [choosing, setChoosing] = useState(false);
  const choice = useHolder('networkChoice');
  // A holder without a value and a failed one both become null, which leaves the chain row out.
  const chosen = choice?.ok ? choice.value : null;
  // Only a build that offers the test networks lets the chain be picked here.
  const chooserChain =
    chosen?.devNetworks === true && view.features.includes('serverDetails')
      ? chosen.chain
      : undefined;
  // The selector and the labelKey given to NetworkModeSection come from the same constant. If they
  // differed, the selector would no longer match that label.
  useScrollIntoView(root, `[data-key="${NETWORK_KEY}"]`, props.toNetwork);
  // Built ahead of the markup and passed to the status card as an extra row, so failover appears
  // with the servers, below the mailboxes, and not in a group of its own.
  const failover = (
    <KitSwitchRow
      title={l10n.advNodeFailover}
      subtitle={l10n.phoneSettingsFailoverLine}
      value={view.nodeFailover}
      onChange={(on) => run.run(() => core.setNodeFailover(on))}
      automationId="g4.network.failover"
      dataKey="adv-nodeFailover"
    />
  );
  return (
    <div ref={root}>
      <div data-key="settings-servers" data-tour="tour-privacy-servers">
        <NetworkStatusCard
          extraRows={
            <>
              <MailboxesStatusRow />
              {failover}
            </>
          }
        />
      </div>
      <SettingsGap />
      <NetworkModeSection
        labelKey={NETWORK_KEY}
        wrap={(choices) => <div data-tour="tour-privacy-modes">{choices}</div>}
      />
      {view.statusSiteHost === undefined ? null : (
        <>
          <SettingsGap />
          <KitGroup>
            <KitSwitchRow
              title={l10n.phoneSettingsServerStatus}
              subtitle={l10n.phoneSettingsServerStatusLine(view.statusSiteHost)}
              value={view.useStatusSite}
              onChange={(on) => run.run(() => core.setUseStatusSite(on))}
              automationId="g4.network.statusSite"
            />
          </KitGroup>
        </>
      )}
      {chooserChain === undefined ? null : (
        <>
          <SettingsGap />
          <KitGroup>
            <KitRow
              chevron
              title={l10n.setupNetworkHeading}
              value={networkTitle(chooserChain)}
              onPress={() => setChoosing(true)}
              automationId="g4.network.chooser"
            />
          </KitGroup>
          <NetworkChooser open={choosing} onClose={() => setChoosing(false)} />
        </>
      )}
    </div>
  );
}
