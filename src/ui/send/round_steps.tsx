// The steps of a payment on its way, beside the round mark of the step it is at.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitHexagon } from '../kit/kit_hexagon.tsx';
import { type KitStep, KitSteps } from '../kit/kit_steps.tsx';

/** Each step reads as its title and where the payment is with it, then its detail. */
export function RoundSteps(props: {
  readonly steps: readonly KitStep[];
  readonly automationId?: string;
}) {
  const l10n = useL10n();
  const spokenOf = (step: KitStep) => {
    const state =
      step.state === 'done'
        ? l10n.trackStepDone(step.title)
        : step.state === 'now'
          ? l10n.trackStepNow(step.title)
          : l10n.trackStepLater(step.title);
    return step.detail ? `${state}. ${step.detail}` : state;
  };
  return (
    <div className="send-round-steps">
      <KitHexagon size={24} filledSides={0} />
      <KitSteps steps={props.steps} automationId={props.automationId} spokenOf={spokenOf} />
    </div>
  );
}
