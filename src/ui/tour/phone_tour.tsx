// The first-use tour of the open wallet, shown while the core says it runs.
import { useEffect, useState } from 'react';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { TourCard } from './tour_card.tsx';
import { useTourPlaces } from './tour_places.ts';
import { type PhoneTourStep, phoneTourSteps } from './tour_steps.ts';

/** The tour's layer over the open wallet while the core says the tour runs. */
export function PhoneTour() {
  const core = useCore();
  const open = useHolder('phoneTour');
  const features = useHolder('tourFeatures');
  const running = open?.ok === true && open.value;
  const known = features?.ok === true ? features.value : undefined;
  const places = useTourPlaces();
  // The steps are taken once as the tour opens: a feature switched meanwhile waits for the next.
  const [steps, setSteps] = useState<readonly PhoneTourStep[]>();
  useEffect(() => {
    if (!running) setSteps(undefined);
    else if (known !== undefined) {
      setSteps((taken) => taken ?? phoneTourSteps(known.devicesOn, known.invoicesShown));
    }
  }, [running, known]);
  // However the tour ends, the pages it opened go with it.
  useEffect(() => {
    if (!running) places.leave();
  }, [running, places]);
  if (!running || steps === undefined) return null;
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
