import { useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { useBusy } from '../app/use_busy.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { KitGroup } from '../kit/kit_row.tsx';
import { useWidthClass } from '../kit/use_width_class.ts';
import { showsRail } from '../kit/width_class.ts';
import { useCore } from '../link/link_scope.tsx';
import { HomeBalance } from './home_balance.tsx';
import { ShellNav } from './shell_nav.tsx';
import { type ShellTab, tabLabel } from './shell_tabs.ts';
import './home.css';

/** The page of the open wallet: four tabs and scan, as a tab bar or a side rail by width. */
export function HomeShell() {
  const l10n = useL10n();
  const [tab, setTab] = useState<ShellTab>('home');
  const rail = showsRail(useWidthClass());
  return (
    <div className={`home-shell${rail ? ' home-shell-rail' : ''}`} data-kit-id="g4.home">
      <ShellNav form={rail ? 'rail' : 'bar'} current={tab} onTab={setTab} onScan={() => {}} />
      <main className="home-body" aria-label={tabLabel(l10n, tab)}>
        <div className="home-column">
          {tab === 'home' ? <HomeBalance /> : null}
          {tab === 'settings' ? <SettingsTab /> : null}
          {tab === 'activity' || tab === 'contacts' ? (
            <h1 className="t-display t-tab-title">{tabLabel(l10n, tab)}</h1>
          ) : null}
        </div>
      </main>
    </div>
  );
}

function SettingsTab() {
  const l10n = useL10n();
  const core = useCore();
  const [busy, run] = useBusy();
  return (
    <>
      <h1 className="t-display t-tab-title">{l10n.settingsTitle}</h1>
      <KitGroup>
        <KitButton
          look="outline"
          label={l10n.phoneSettingsLockNow}
          automationId="g4.settings.lock"
          busy={busy}
          onClick={() => void run(() => core.lock())}
        />
      </KitGroup>
    </>
  );
}
