// The way from the help to the problem report, at the foot of the help pages.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { openFeedback } from '../feedback/feedback_screen.tsx';
import { useNavigation } from '../frame/navigation.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';

export function HelpReportRow() {
  const l10n = useL10n();
  const navigation = useNavigation();
  return (
    <div data-tour="tour-help-feedback">
      <KitGroup>
        <KitRow
          chevron
          title={l10n.settingsSendFeedback}
          onPress={() => void openFeedback(navigation, l10n)}
          automationId="g4.help.report"
          dataKey="help-feedback"
        />
      </KitGroup>
    </div>
  );
}
