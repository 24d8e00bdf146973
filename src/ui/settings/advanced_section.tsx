// The advanced section: one switch per part of the wallet that stays hidden by default, the
// confirmations a received payment waits for, and hiding everything again.

import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { SettingsView } from '../../host/settings/settings_calls.ts';
import type { AdvancedFeature } from '../../model/advanced_feature.ts';
import { InlineTextButton } from '../kit/inline_button.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { KitFootnote } from '../kit/kit_groups.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { KitStepper } from '../kit/kit_steps.tsx';
import { KitSwitchRow } from '../kit/kit_switch_row.tsx';
import { useCore } from '../link/link_scope.tsx';
import { type SectionHelp, type SectionRun, SettingsGap } from './section_frame.tsx';

/**
 * Shows which advanced parts of the wallet are visible and sends changes to the core. The view
 * decides everything on screen: a press alters nothing locally but hands a core call to run.run,
 * and a row shows its new value when a changed view is passed in. The announcements help line uses
 * the same undefined test as the switch, so neither appears without the other. The confirmations
 * row depends on an open session, unlike the feature switches.
 */
export const advancedHelp = (l: AppLocalizations, view: SettingsView): SectionHelp => ({
  title: l.advTitle,
  lines: [
    l.advIntro,
    l.advOutputsHint,
    l.advTechnicalHint,
    l.advSendOptionsHint,
    l.advServerDetailsHint,
    l.advRecheckHeightHint,
    ...(view.announcements === undefined ? [] : [l.announcementsHint]),
  ],
});

/**
 * One row of the feature list. The feature name is what view.features is searched for and also
 * what core.setFeature receives, so a row reads and writes the same thing.
 */
interface FeatureSwitch {
  readonly feature: AdvancedFeature;
  readonly title: string;
  readonly line: string;
  /**
   * Written out for each row because it does not follow from the feature name: technicalDetails
   * has an id ending in technical, and recheckFromHeight one ending in recheck.
   */
  readonly automationId: string;
}

/**
 * The array order is the order on screen. The hints in advancedHelp follow the same order but are
 * a separate list, so a feature added here needs its hint added there by hand. Building the list
 * from l on each call keeps the titles in the current language.
 */
function featureSwitches(l: AppLocalizations): FeatureSwitch[] {
  return [
    {
      feature: 'outputs',
      title: l.outputsTitle,
      line: l.phoneSettingsAdvOutputsLine,
      automationId: 'g4.advanced.outputs',
    },
    {
      feature: 'technicalDetails',
      title: l.txDetailsTechnical,
      line: l.phoneSettingsAdvTechnicalLine,
      automationId: 'g4.advanced.technical',
    },
    {
      feature: 'sendOptions',
      title: l.advSendOptions,
      line: l.phoneSettingsAdvSendLine,
      automationId: 'g4.advanced.sendOptions',
    },
    {
      feature: 'serverDetails',
      title: l.advServerDetails,
      line: l.phoneSettingsAdvServersLine,
      automationId: 'g4.advanced.serverDetails',
    },
    {
      feature: 'recheckFromHeight',
      title: l.advRecheckHeight,
      line: l.phoneSettingsAdvRecheckLine,
      automationId: 'g4.advanced.recheck',
    },
  ];
}

/**
 * Serves three purposes below: the number displayed when the view has none, the target of the
 * reset link, and the limit under which the low note appears.
 */
const DEFAULT_CONFIRMATIONS = 6;

/**
 * Edits a count from 1 to 30 by leaving out the handler of a step that would pass either end. At 1
 * there is no onFewer and at 30 no onMore. At 5 both steps work and the reset link and the low
 * note show, at 6 neither extra shows, and at 8 there is the reset link alone.
 */
function ConfirmationsRow(props: { readonly view: SettingsView; readonly run: SectionRun }) {
  const l10n = useL10n();
  const core = useCore();
  // With null there is no count to edit. The row still displays 6, but the steps, the reset and
  // the note are held back, so a press cannot save a number worked out from that fallback.
  const ready = props.view.minConfirmations !== null;
  const n = props.view.minConfirmations ?? DEFAULT_CONFIRMATIONS;
  // Sends the full count, not a difference. The steps are computed from the rendered view, so a
  // second press on the same view sends the same number again.
  const set = (count: number) => props.run.run(() => core.setMinConfirmations(count));
  return (
    <>
      <KitRow
        dataKey="adv-confirmations"
        title={l10n.outputsFactConfirmations}
        subtitle={l10n.phoneSettingsConfirmationsLine}
        trailing={
          <KitStepper
            value={n}
            valueLabel={l10n.advConfirmationsCount(n)}
            onFewer={ready && n > 1 ? () => set(n - 1) : undefined}
            onMore={ready && n < 30 ? () => set(n + 1) : undefined}
            fewerLabel={l10n.advConfirmationsFewer}
            moreLabel={l10n.advConfirmationsMore}
            fewerId="g4.confirmations.fewer"
            moreId="g4.confirmations.more"
            valueKey="adv-confirmations-value"
            fewerKey="adv-confirmations-minus"
            moreKey="adv-confirmations-plus"
          />
        }
      />
      {ready && n !== DEFAULT_CONFIRMATIONS ? (
        <InlineTextButton
          label={l10n.advConfirmationsReset(DEFAULT_CONFIRMATIONS)}
          onPress={() => set(DEFAULT_CONFIRMATIONS)}
          dataKey="adv-confirmations-reset"
        />
      ) : null}
      {ready && n < DEFAULT_CONFIRMATIONS ? (
        <KitFootnote
          text={l10n.advConfirmationsLowNote}
          tone="muted"
          dataKey="adv-confirmations-note"
        />
      ) : null}
    </>
  );
}

/**
 * Optional groups each have their own condition. For announcements, undefined removes the group,
 * while false keeps it with the switch off, so a plain truthiness test here would hide the switch
 * from anyone who had turned it off. The reset button appears when view.anyShownFeature is set and
 * makes a single hideAdvanced call instead of switching features off one by one.
 */
export function AdvancedSection(props: { readonly view: SettingsView; readonly run: SectionRun }) {
  const l10n = useL10n();
  const core = useCore();
  const { view, run } = props;
  // Being listed means on and being absent means off.
  const on = (feature: AdvancedFeature) => view.features.includes(feature);
  const setFeature = (feature: AdvancedFeature, value: boolean) =>
    run.run(() => core.setFeature(feature, value));
  return (
    <>
      <p className="t-body muted" data-tour="tour-advanced-top">
        {l10n.phoneSettingsAdvIntro}
      </p>
      <KitGroup label={l10n.phoneSettingsAdvShows}>
        {featureSwitches(l10n).map((s) => (
          <KitSwitchRow
            key={s.feature}
            title={s.title}
            subtitle={s.line}
            value={on(s.feature)}
            onChange={(value) => setFeature(s.feature, value)}
            automationId={s.automationId}
            dataKey={`adv-${s.feature}`}
          />
        ))}
      </KitGroup>
      {view.sessionOpen ? (
        <KitGroup label={l10n.homeWalletBalance}>
          <ConfirmationsRow view={view} run={run} />
        </KitGroup>
      ) : null}
      {view.announcements === undefined ? null : (
        <>
          <SettingsGap />
          <KitGroup>
            <KitSwitchRow
              title={l10n.announcementsTitle}
              value={view.announcements}
              onChange={(value) => run.run(() => core.setAnnouncements(value))}
              automationId="g4.advanced.announcements"
              dataKey="adv-announcements"
            />
          </KitGroup>
        </>
      )}
      {view.anyShownFeature ? (
        <span className="settings-link-end">
          <KitButton
            look="ghost"
            small
            label={l10n.advReset}
            onClick={() => run.run(() => core.hideAdvanced())}
            automationId="g4.advanced.reset"
            data-key="adv-reset"
          />
        </span>
      ) : null}
    </>
  );
}
