// The question sheet the server sheets ask over themselves.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { KitButton } from '../kit/kit_button.tsx';

/** A question over the sheet: Cancel, or the one action it asks about. */
export function AskSheet(props: {
  readonly title: string;
  readonly body: string;
  readonly yes: { readonly label: string; readonly key: string; readonly automationId?: string };
  readonly noKey: string;
  readonly onNo: () => void;
  readonly onYes: () => void;
}) {
  const l10n = useL10n();
  return (
    <KitSheet
      open
      title={props.title}
      onClose={props.onNo}
      actions={
        <>
          <KitButton
            look="ghost"
            label={l10n.commonCancel}
            data-key={props.noKey}
            onClick={props.onNo}
          />
          <KitButton
            label={props.yes.label}
            {...(props.yes.automationId ? { automationId: props.yes.automationId } : {})}
            data-key={props.yes.key}
            onClick={props.onYes}
          />
        </>
      }
    >
      <p>{props.body}</p>
    </KitSheet>
  );
}
