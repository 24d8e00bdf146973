// A short help text in a sheet, with a way on to the full help topic.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { kitId } from '../kit/automation.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { KitSheet } from './kit_sheet.tsx';

export function KitHelpSheet(props: {
  readonly open: boolean;
  readonly title: string;
  readonly lines: readonly string[];
  readonly sheetId: string;
  readonly moreId?: string;
  /** Runs after the sheet has closed, so the page it opens is not covered by it. */
  readonly onMore?: (() => void) | undefined;
  readonly onClose: () => void;
}) {
  const l10n = useL10n();
  const { onMore } = props;
  return (
    <KitSheet
      open={props.open}
      title={props.title}
      onClose={props.onClose}
      actions={
        onMore ? (
          <KitButton
            look="quiet"
            label={l10n.deskKitMoreInHelp}
            automationId={props.moreId}
            onClick={() => {
              props.onClose();
              onMore();
            }}
          />
        ) : undefined
      }
    >
      <div {...kitId(props.sheetId)} className="kit-help-lines">
        {props.lines.map((line) => (
          <p key={line} className="t-body muted">
            {line}
          </p>
        ))}
      </div>
    </KitSheet>
  );
}
