// The steps of a payment on its way, the step it is at marked by the turning hexagon.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitHexagon } from '../kit/kit_hexagon.tsx';
import { type KitMarkState, KitRoundSteps } from '../kit/kit_round_steps.tsx';
import type { KitStep } from '../kit/kit_steps.tsx';

const markState = { done: 'done', now: 'current', later: 'todo' } as const satisfies Record<
  KitStep['state'],
  KitMarkState
>;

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
    <KitRoundSteps
      steps={props.steps.map((step) => ({
        title: step.title,
        state: markState[step.state],
        detail: step.detail,
        spoken: spokenOf(step),
      }))}
      currentMark={<KitHexagon size={24} filledSides={0} />}
      liveCurrent
      automationId={props.automationId}
    />
  );
}
