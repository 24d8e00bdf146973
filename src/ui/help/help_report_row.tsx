// The way from the help to the problem report: a row of the help home, and the group at the foot
// of the section and topic pages.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { openFeedback } from '../feedback/feedback_screen.tsx';
import { useNavigation } from '../frame/navigation.tsx';
import { KitIconWell } from '../kit/kit_avatar.tsx';
import { MessageIcon } from '../kit/kit_icons.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';

/** The report row with its icon in a well; the help home gives it a chevron. */
export function ReportRow(props: { readonly chevron?: boolean }) {
  const l10n = useL10n();
  const navigation = useNavigation();
  return (
    <div data-tour="tour-help-feedback">
      <KitRow
        chevron={props.chevron ?? false}
        title={l10n.settingsSendFeedback}
        leading={
          <KitIconWell>
            <MessageIcon />
          </KitIconWell>
        }
        onPress={() => void openFeedback(navigation, l10n)}
        automationId="g4.help.report"
        dataKey="help-feedback"
      />
    </div>
  );
}

export function HelpReportRow() {
  return (
    <KitGroup>
      <ReportRow />
    </KitGroup>
  );
}
