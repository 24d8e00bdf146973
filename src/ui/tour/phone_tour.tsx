// The first-use tour of the open wallet, shown while the core says it runs.
import { useEffect } from 'react';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { TourCard } from './tour_card.tsx';
import { useTourPlaces } from './tour_places.ts';
import { phoneTourSteps } from './tour_steps.ts';

// The tour runs over an open wallet, which offers invoices; linked devices are not in this build.
const steps = phoneTourSteps(false, true);

/** The tour's layer over the open wallet while the core says the tour runs. */
export function PhoneTour() {
  const core = useCore();
  const open = useHolder('phoneTour');
  const running = open?.ok === true && open.value;
  const places = useTourPlaces();
  // However the tour ends, the page it pushed goes with it.
  useEffect(() => {
    if (!running) places.leave();
  }, [running, places]);
  if (!running) return null;
  return (
    <TourCard
      steps={steps}
      onStep={(step) => places.go(step.place)}
      onDone={() => void core.endTour(true)}
      onEnd={() => void core.endTour(false)}
    />
  );
}
