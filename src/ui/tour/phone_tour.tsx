import { useCore, useHolder } from '../link/link_scope.tsx';
import { TourCard } from './tour_card.tsx';
import { phoneTourSteps } from './tour_steps.ts';

// Invoices and linked devices are not offered in this build, so their steps stay out.
const steps = phoneTourSteps(false, false);

/** The tour's layer over the open wallet while the core says the tour runs. */
export function PhoneTour() {
  const core = useCore();
  const open = useHolder('phoneTour');
  if (!open?.ok || !open.value) return null;
  return (
    <TourCard
      steps={steps}
      onDone={() => void core.endTour(true)}
      onEnd={() => void core.endTour(false)}
    />
  );
}
