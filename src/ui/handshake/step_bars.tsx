// The step marks of the explainers: one bar a step, the current one long and in the accent.
import './step_bars.css';
import { useL10n } from '../../../l10n/l10n_scope.tsx';

/** Read out as one label: which step of how many. */
export function StepBars(props: { readonly count: number; readonly index: number }) {
  const l10n = useL10n();
  return (
    <span
      className="step-bars"
      role="img"
      aria-label={l10n.fileHelpStepOf(props.index + 1, props.count)}
      data-key="step-bars"
    >
      {Array.from({ length: props.count }, (_, step) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the steps are positions
          key={step}
          className={`step-bar${step === props.index ? ' step-bar-current' : ''}`}
        />
      ))}
    </span>
  );
}
