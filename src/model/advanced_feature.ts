/** The parts of the app an advanced switch shows; each is stored by its name. */
export const ADVANCED_FEATURES = [
  'outputs',
  'technicalDetails',
  'sendOptions',
  'serverDetails',
  'recheckFromHeight',
  'builtInNode',
  'logs',
  'transactionFiles',
  'pairing',
  'invoices',
  'linkedDevices',
] as const;
export type AdvancedFeature = (typeof ADVANCED_FEATURES)[number];
