/** The HTTP family: payments sent straight to another wallet's listener, and their tuning. */
export { HttpRefusal } from './types/enums.ts';
export { HttpResentTx, HttpSentTx } from './types/payments.ts';
export { HttpTuning } from './types/sent.ts';
