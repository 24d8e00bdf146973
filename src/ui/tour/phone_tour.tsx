// The first-use tour of the open wallet, shown while the core says it runs.
import { useEffect, useState } from 'react';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { TourCard } from './tour_card.tsx';
import { useTourPlaces } from './tour_places.ts';
import { phoneTourSteps } from './tour_steps.ts';

/** The tour's layer over the open wallet while the core says the tour runs. */
export function PhoneTour() {
  const open = useHolder('phoneTour');
  const features = useHolder('tourFeatures');
  const running = open?.ok === true && open.value;
  const known = features?.ok === true ? features.value : undefined;
  const places = useTourPlaces();
  // However the tour ends, the pages it opened go with it.
  useEffect(() => {
    if (!running) places.leave();
  }, [running, places]);
  if (!running || known === undefined) return null;
  return <TourRun features={known} places={places} />;
}

/** One run of the tour, from its opening to its end. */
function TourRun(props: {
  readonly features: { readonly devicesOn: boolean; readonly invoicesShown: boolean };
  readonly places: ReturnType<typeof useTourPlaces>;
}) {
  const core = useCore();
  const { features, places } = props;
  // The steps are taken once as the tour opens: a feature switched meanwhile waits for the next.
  const [steps] = useState(() => phoneTourSteps(features.devicesOn, features.invoicesShown));
  return (
    <TourCard
      steps={steps}
      onStep={(step) => places.go(step.place)}
      onEnding={places.leave}
      onDone={() => void core.endTour(true)}
      onEnd={() => void core.endTour(false)}
    />
  );
}
