// The header of the help pages: the back link, the title and an optional help button.
import { KitButton, KitIconButton } from '../kit/kit_button.tsx';

export function HelpPageHeader(props: {
  readonly backLabel: string;
  readonly onBack: () => void;
  readonly title: string;
  readonly help?: { readonly label: string; readonly onPress: () => void };
}) {
  return (
    <div className="help-header">
      <KitButton
        look="ghost"
        small
        label={props.backLabel}
        onClick={props.onBack}
        automationId="g4.help.back"
      />
      <h1 className="t-display t-flow-title help-header-title">{props.title}</h1>
      {props.help ? (
        <KitIconButton
          glyph="?"
          label={props.help.label}
          onPress={props.help.onPress}
          automationId="g4.help.help"
        />
      ) : (
        <span className="help-header-end" />
      )}
    </div>
  );
}
