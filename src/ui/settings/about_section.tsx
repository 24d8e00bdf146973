// The About section: the app, its version and makers, the notes of this release, the licences
// and the addresses, which are copied rather than opened.
import { useState } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { SettingsView } from '../../host/settings/settings_calls.ts';
import { shownUrl } from '../../model/address_parts.ts';
import { AboutNotesSheet, KvRow } from '../about/about_phone.tsx';
import { openFeedback } from '../feedback/feedback_screen.tsx';
import { useNavigation } from '../frame/navigation.tsx';
import { BrandWordmark, KitBrandTile } from '../kit/brand.tsx';
import { KitCopy } from '../kit/kit_copy.tsx';
import { CheckIcon, CopyIcon } from '../kit/kit_icons.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { Vaxo1Mark } from '../theme/vaxo1_mark.tsx';
import { CheckUpdatesRow } from '../updates/check_updates_row.tsx';
import { openLicencesPage } from './licences_page.tsx';
import type { SectionHelp } from './section_frame.tsx';

/**
 * Turns view.about into groups of rows: fixed facts about the app first, then the actions, then
 * the source code and privacy addresses. Most of the optional facts decide by being undefined
 * whether their row is drawn, so a view without a website has one row fewer instead of an empty
 * one. Addresses go through LinkTile, which copies them, while notes, feedback and licences open
 * inside the app. The one piece of state declared here is whether the notes sheet is open.
 */
export const aboutHelp = (l: AppLocalizations): SectionHelp => ({
  title: l.phoneSettingsAboutRow,
  lines: [l.phoneAboutHelp1, l.phoneAboutHelp2],
});

/** A row that copies its address when pressed, showing the copied mark for a moment. */
function LinkTile(props: {
  readonly title: string;
  /**
   * Copied exactly as given. The title may differ from it, as in the website row, where shownUrl
   * makes the visible form.
   */
  readonly url: string;
  readonly automationId: string;
  /**
   * When absent or empty, the prop is left out of KitRow altogether instead of being passed as
   * undefined.
   */
  readonly dataKey?: string;
}) {
  // KitCopy holds the copied flag and hands it to the render function together with the copy
  // action, so the row keeps no state of its own. The icon and its spoken label switch on the same
  // flag, which keeps what is seen and what is read aloud in step.
  const l10n = useL10n();
  return (
    <KitCopy fetch={async () => props.url}>
      {(copied, copy) => (
        <KitRow
          size="settings"
          title={props.title}
          trailing={
            <span aria-label={copied ? l10n.scanCopied : l10n.settingsCopyLink} role="img">
              {copied ? <CheckIcon /> : <CopyIcon />}
            </span>
          }
          onPress={copy}
          automationId={props.automationId}
          {...(props.dataKey ? { dataKey: props.dataKey } : {})}
        />
      )}
    </KitCopy>
  );
}

/**
 * The row for what is new takes one of three forms: with notes it opens the sheet, with just a
 * releases page it copies that address, and with neither it is absent. Both forms share one
 * automation id, so finding the row does not tell which action a press will run. The last group is
 * tested as a whole before its rows, because with neither address it would otherwise be drawn
 * empty.
 */
export function AboutSection(props: { readonly view: SettingsView }) {
  const l10n = useL10n();
  const navigation = useNavigation();
  // The sheet stays mounted and follows this flag, so it also renders when there are no notes and
  // needs the fallback text passed to it.
  const [notesOpen, setNotesOpen] = useState(false);
  const { about } = props.view;
  // An empty version line is replaced by the word for unknown. The result feeds both the visible
  // value and the spoken one, so the two cannot drift apart.
  const version = about.versionLine === '' ? l10n.commonUnknown : about.versionLine;
  return (
    <>
      <div className="settings-about-brand">
        <KitBrandTile size={72} />
        <BrandWordmark size={20} />
      </div>
      <KitGroup>
        <KvRow
          label={l10n.serverFactVersion}
          value={<span className="settings-mono">{version}</span>}
          spoken={version}
        />
        <KvRow
          label={l10n.phoneSettingsMadeBy}
          value={<span className="t-row-title">Quarrow Labs</span>}
          spoken="Quarrow Labs"
        />
        <KvRow label={l10n.phoneAboutProtocol} value={<Vaxo1Mark size={20} />} spoken="vaxo1" />
        <KvRow
          label={l10n.phoneSettingsEngine}
          value={<span className="settings-mono">TARKEL</span>}
          spoken="TARKEL"
        />
      </KitGroup>
      <KitGroup>
        <CheckUpdatesRow />
        {about.notes !== undefined ? (
          <KitRow
            chevron
            title={l10n.phoneAboutWhatsNew}
            onPress={() => setNotesOpen(true)}
            automationId="g4.about.whats_new"
          />
        ) : about.releasesPage !== undefined ? (
          <LinkTile
            title={l10n.phoneAboutWhatsNew}
            url={about.releasesPage}
            automationId="g4.about.whats_new"
          />
        ) : null}
        <KitRow
          title={l10n.settingsSendFeedback}
          onPress={() => void openFeedback(navigation, l10n)}
          automationId="g4.about.report"
          dataKey="settings-report"
        />
        <KitRow
          title={l10n.settingsLicences}
          onPress={() => openLicencesPage(navigation, l10n)}
          automationId="g4.about.licences"
          dataKey="settings-licences"
        />
        {about.website !== undefined ? (
          <LinkTile
            title={shownUrl(about.website)}
            url={about.website}
            automationId="g4.about.site"
          />
        ) : null}
      </KitGroup>
      {about.sourceCode !== undefined || about.privacy !== undefined ? (
        <KitGroup>
          {about.sourceCode !== undefined ? (
            <LinkTile
              title={l10n.settingsSourceCode}
              url={about.sourceCode}
              automationId="g4.about.source"
            />
          ) : null}
          {about.privacy !== undefined ? (
            <LinkTile
              title={l10n.settingsPrivacyPolicy}
              url={about.privacy}
              automationId="g4.about.privacy"
            />
          ) : null}
        </KitGroup>
      ) : null}
      <AboutNotesSheet
        open={notesOpen}
        title={l10n.phoneAboutNotesTitle(about.version)}
        notes={about.notes ?? ''}
        onClose={() => setNotesOpen(false)}
      />
    </>
  );
}
