/** The days an undelivered payment keeps its coins locked before it cancels by itself. */
export const UNDELIVERED_LOCK_DAYS = 7;
