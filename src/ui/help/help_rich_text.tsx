// A help text drawn with its bold terms and its links into the app.
import { helpInline } from '../../../l10n/help/help_content.ts';
import { helpPlaceDestination } from '../../help/help_places.ts';
import type { AdvancedFeature } from '../../model/advanced_feature.ts';
import { useHelpPlaces } from './help_places_context.tsx';

export function HelpRichText(props: {
  readonly text: string;
  readonly features: readonly AdvancedFeature[];
}) {
  const places = useHelpPlaces();
  return (
    <>
      {helpInline(props.text).map((run, index) => {
        // Runs only ever come in text order, so the position names one.
        const key = index;
        if (!run.place && !run.term) return <span key={key}>{run.text}</span>;
        const place = run.place ? helpPlaceDestination(run.target) : undefined;
        const linked =
          place !== undefined &&
          places.has(place) &&
          (place !== 'outputs' || props.features.includes('outputs'));
        return linked ? (
          <button
            key={key}
            type="button"
            className="kit-text-link help-place-link"
            data-place={run.target}
            onClick={() => places.open(place)}
          >
            {run.text}
          </button>
        ) : (
          <strong key={key} className="help-term">
            {run.text}
          </strong>
        );
      })}
    </>
  );
}
