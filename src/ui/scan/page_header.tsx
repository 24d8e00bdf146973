import { KitButton } from '../kit/kit_button.tsx';

/** The header of a flow page: a back or close control and the page's title. */
export function FlowHeader(props: {
  readonly title: string;
  readonly backLabel: string;
  readonly onBack: () => void;
  readonly backId: string;
}) {
  return (
    <div className="scan-header">
      <KitButton
        look="ghost"
        small
        label={props.backLabel}
        onClick={props.onBack}
        automationId={props.backId}
      />
      <h1 className="t-display t-flow-title scan-header-title">{props.title}</h1>
    </div>
  );
}
