/** The send options a coin selection asks of the engine. */
import { makeSendOptions, type SendOptions } from '../../tarkel/wire/types/sent.ts';
import type { SelectionStrategy } from '../model/payment_prefs.ts';

/** Smallest first is the engine's own way, so it asks for nothing. */
export function strategyOptions(strategy: SelectionStrategy): SendOptions | undefined {
  return strategy === 'all' ? makeSendOptions('all', 1, []) : undefined;
}
