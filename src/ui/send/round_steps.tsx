// The steps of a payment on its way in round marks; the file steps mark the step they are at by
// the turning hexagon.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitHexagon } from '../kit/kit_hexagon.tsx';
import { type KitMarkState, type KitRoundStep, KitRoundSteps } from '../kit/kit_round_steps.tsx';
import type { KitStep } from '../kit/kit_steps.tsx';

const markState = { done: 'done', now: 'current', later: 'todo' } as const satisfies Record<
  KitStep['state'],
  KitMarkState
>;

/** Each step reads as its title and where the payment is with it, then its detail. */
export function roundStepsOf(l10n: AppLocalizations, steps: readonly KitStep[]): KitRoundStep[] {
  const spokenOf = (step: KitStep) => {
    const state =
      step.state === 'done'
        ? l10n.trackStepDone(step.title)
        : step.state === 'now'
          ? l10n.trackStepNow(step.title)
          : l10n.trackStepLater(step.title);
    return step.detail ? `${state}. ${step.detail}` : state;
  };
  return steps.map((step) => ({
    title: step.title,
    state: markState[step.state],
    detail: step.detail,
    spoken: spokenOf(step),
  }));
}

/**
 * The file steps, the current one marked by the hexagon: its sides filled as far as the posted
 * payment has come, turning while the step waits on someone else.
 */
export function RoundSteps(props: {
  readonly steps: readonly KitStep[];
  /** The posted payment's filled sides; none before it is posted. */
  readonly sides?: number;
  readonly turning: boolean;
  readonly automationId?: string;
}) {
  const l10n = useL10n();
  return (
    <KitRoundSteps
      steps={roundStepsOf(l10n, props.steps)}
      currentMark={
        <KitHexagon
          size={24}
          stroke={13}
          arc={1.5}
          periodMs={1_100}
          filledSides={props.sides ?? 0}
          spinning={props.turning}
        />
      }
      liveCurrent
      automationId={props.automationId}
    />
  );
}
