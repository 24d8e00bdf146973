// The features the guided tour takes its steps from, as the page watches them.
import { linkedDevicesOnProvider } from '../../devices/phone_devices.ts';
import { invoicesShownProvider } from '../../receive/invoice_session.ts';
import { provider } from '../../state/container.ts';
import type { TourFeatures } from './tour_features.ts';

export const tourFeaturesProvider = provider(
  'tourFeatures',
  (ref): TourFeatures => ({
    devicesOn: ref.watch(linkedDevicesOnProvider),
    invoicesShown: ref.watch(invoicesShownProvider),
  }),
);
