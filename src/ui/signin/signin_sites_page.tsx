// The settings page of the sites this wallet signed in to, and the sheet of one site.
import { useState } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { localClock, localDay } from '../../../l10n/local_dates.ts';
import { shortAddress } from '../../model/address_format.ts';
import { signInKeyHost } from '../../model/sign_in.ts';
import { type SignInSite, siteRelated } from '../../signin/signin_sites.ts';
import { signInWhenText } from '../../signin/signin_texts.ts';
import { FlowPage } from '../frame/flow_page.tsx';
import { KitHelpSheet } from '../frame/kit_help_sheet.tsx';
import { KitSheet } from '../frame/kit_sheet.tsx';
import type { Navigation, PhoneModalRoute } from '../frame/navigation.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { minuteMs, useNow } from '../kit/use_now.ts';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { SiteIcon } from './signin_sheet.tsx';
import './signin.css';

/**
 * Day and time in the user's language, joined by a comma. The number goes to Date as it is, so it
 * has to be in milliseconds since the epoch.
 */
function when(l10n: AppLocalizations, at: number): string {
  const date = new Date(at);
  return `${localDay(l10n, date)}, ${localClock(l10n, date)}`;
}

/**
 * Lists the sites from the core's 'signInSites' value and keeps two things of its own: whether the
 * help is open, and which site's sheet is. Nothing is fetched here; the list changes when the held
 * value does.
 */
function SitesPage(props: { readonly onBack: () => void }) {
  const l10n = useL10n();
  const snap = useHolder('signInSites');
  // null stands for a list that is not there yet or could not be read, and draws neither rows nor
  // a message. Only a list that was read and has no entries shows the text for an empty one, so
  // the page does not claim "no sites" too early.
  const sites = snap?.ok ? snap.value : null;
  const [help, setHelp] = useState(false);
  // Holds the site object as it was when tapped, not its origin. The sheet therefore keeps its
  // content if the list changes below it, and stays until onClose clears this.
  const [open, setOpen] = useState<SignInSite>();
  // The rows word the last sign-in relative to this moment, so it comes from a clock that ticks by
  // the minute rather than from the time of the first render.
  const now = new Date(useNow(minuteMs));
  return (
    <FlowPage
      title={l10n.deskSignInSites}
      screen="signin-sites-page"
      onBack={props.onBack}
      backId="g4.signin.sites.back"
      onHelp={() => setHelp(true)}
    >
      <div className="settings-body" data-key="signin-sites-page">
        <p className="t-body signin-line">{l10n.deskSignInSitesLead}</p>
        {sites !== null && sites.length > 0 ? (
          <KitGroup>
            {sites.map((site) => (
              <KitRow
                key={site.origin}
                dataKey={`signin-site-${site.origin}`}
                leading={
                  <span className="signin-well" aria-hidden="true">
                    <SiteIcon />
                  </span>
                }
                title={site.host}
                subtitle={signInWhenText(l10n, new Date(site.last), now)}
                chevron
                onPress={() => setOpen(site)}
              />
            ))}
          </KitGroup>
        ) : sites === null ? null : (
          <p className="t-body signin-line muted" data-key="signin-sites-empty">
            {l10n.deskSignInSitesEmpty}
          </p>
        )}
      </div>
      <KitHelpSheet
        open={help}
        title={l10n.deskSignInSites}
        lines={[l10n.deskSignInSitesHelpKey, l10n.deskSignInRemoveNote]}
        sheetId="g4.signin.sites.help"
        onClose={() => setHelp(false)}
      />
      {open === undefined ? null : <SiteSheet site={open} onClose={() => setOpen(undefined)} />}
    </FlowPage>
  );
}

/**
 * Shows one site's key and its first and last sign-in, and offers to forget it. The key row
 * follows the same rule as the sign-in sheet: a related site names the host whose key it uses,
 * another one says the key is its own.
 */
function SiteSheet(props: { readonly site: SignInSite; readonly onClose: () => void }) {
  const l10n = useL10n();
  const core = useCore();
  const { site, onClose } = props;
  // Never set back to false: the sheet closes once the removal has settled, and the next one
  // opened starts with a fresh state.
  const [removing, setRemoving] = useState(false);
  const remove = () => {
    // The row is disabled as well, but only from the next render on.
    if (removing) return;
    setRemoving(true);
    // The site is named to the core by its origin, the same value that keys its row in the list.
    // Closing waits for the call to settle, so until then the sheet stays up with the row
    // disabled.
    void core.signInForget(site.origin).finally(onClose);
  };
  return (
    <KitSheet
      open
      title={site.host}
      onClose={onClose}
      actions={
        <KitButton
          look="quiet"
          label={l10n.commonClose}
          onClick={onClose}
          data-key="signin-site-close"
        />
      }
    >
      <div className="signin-body" data-key="signin-site-sheet">
        <KitGroup>
          <KitRow
            title={l10n.deskSignInSiteKey}
            subtitle={
              siteRelated(site)
                ? l10n.deskSignInKeyFor(signInKeyHost(site.keyOrigin))
                : l10n.deskSignInKeyThisSite
            }
            trailing={<span className="signin-key">{shortAddress(site.accountId)}</span>}
          />
          <KitRow title={l10n.deskSignInFirst} trailing={when(l10n, site.first)} />
          <KitRow title={l10n.deskSignInLast} trailing={when(l10n, site.last)} />
        </KitGroup>
        <KitGroup>
          <KitRow
            title={<span className="signin-warn">{l10n.deskSignInRemove}</span>}
            onPress={remove}
            disabled={removing}
            dataKey="signin-site-remove"
          />
        </KitGroup>
        <p className="t-hint muted signin-line">{l10n.deskSignInRemoveNote}</p>
      </div>
    </KitSheet>
  );
}

/**
 * Puts the page on the navigation as a modal route. The title is fixed in the language of the
 * moment it opens, while the page reads its own texts on each render.
 */
export function openSignInSites(navigation: Navigation, l10n: AppLocalizations): void {
  // The route refers to itself in its two closures. That works because they run only on a later
  // press, when the constant is set, and it lets each of them pop this very route.
  const route: PhoneModalRoute = {
    title: l10n.deskSignInSites,
    page: <SitesPage onBack={() => navigation.pop(route)} />,
    // The same step as the page's own back button, for a back that comes through the navigation
    // instead.
    back: () => navigation.pop(route),
  };
  navigation.push(route);
}
