// The licences of every package shipped in the page and the core, as the build found them.
import licences from 'virtual:shipped-licences';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { FlowPage } from '../frame/flow_page.tsx';
import type { Navigation, PhoneModalRoute } from '../frame/navigation.tsx';

/**
 * Lists the packages as folded entries, with name, version and licence in the summary and the full
 * text, or a line saying there is none, inside. The list is a build-time import, so there is no
 * loading state. Two versions of one package can both appear, since the key joins name and
 * version. openLicencesPage wraps the page in a modal route and pushes it.
 */
function LicencesPage(props: { readonly onBack: () => void }) {
  const l10n = useL10n();
  return (
    <FlowPage
      title={l10n.settingsLicences}
      screen="settings-licences"
      onBack={props.onBack}
      backId="g4.licences.back"
    >
      <div className="settings-body">
        {licences.map((entry) => (
          <details key={`${entry.name}@${entry.version}`} data-key="licence-entry">
            <summary className="t-row-title">
              {entry.name} {entry.version} · {entry.licence}
            </summary>
            <pre className="settings-licence">{entry.text || l10n.licencesNoText}</pre>
          </details>
        ))}
      </div>
    </FlowPage>
  );
}

export function openLicencesPage(navigation: Navigation, l10n: AppLocalizations): void {
  // The route names itself in both back handlers, so each pops this very object. That works
  // because the handlers run later, once the constant has been assigned.
  const route: PhoneModalRoute = {
    title: l10n.settingsLicences,
    page: <LicencesPage onBack={() => navigation.pop(route)} />,
    back: () => navigation.pop(route),
  };
  navigation.push(route);
}
