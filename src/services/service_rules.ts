/** Service rules: relay hosts whose payments need a word of warning, and the lookup on them. */
import { enumOf } from '../model/enum_of.ts';
import { held } from '../state/process_root.ts';
import { slot } from '../state/slot.ts';

/** What a rule asks for. */
export const ServiceHint = enumOf('ServiceHint', ['exchangeCheckNote']);
export type ServiceHint = (typeof ServiceHint)[number];

/** Each hint by its word in the rule files. */
const hintsById: ReadonlyMap<string, ServiceHint> = new Map([
  ['exchange_check_note', 'exchangeCheckNote'],
]);

/** The hint whose file word is `value`, or none (also for a value that is not text). */
export function serviceHintById(value: unknown): ServiceHint | undefined {
  return typeof value === 'string' ? hintsById.get(value) : undefined;
}

export interface RelayRule {
  readonly relay: string;
  readonly hint: ServiceHint;
}

/** The hints of one relay host, as a match answers them. */
export interface Guidance {
  readonly hints: ReadonlySet<ServiceHint>;
}

export class ServiceRules {
  private constructor(readonly relays: ReadonlyMap<string, ReadonlySet<ServiceHint>>) {}

  static readonly empty = new ServiceRules(new Map());

  /** The rules of the files in order; rules of several files for one host merge. */
  static from(files: readonly { readonly rules: readonly RelayRule[] }[]): ServiceRules {
    const relays = new Map<string, Set<ServiceHint>>();
    for (const file of files) {
      for (const rule of file.rules) {
        const hints = relays.get(rule.relay) ?? new Set<ServiceHint>();
        hints.add(rule.hint);
        relays.set(rule.relay, hints);
      }
    }
    return new ServiceRules(relays);
  }
}

const rulesInForce = slot('serviceRules', () => ServiceRules.empty);

/** The rules in force for the process: empty until start-up has loaded them. */
export function serviceRules(): ServiceRules {
  return held(rulesInForce).value;
}

export function installServiceRules(rules: ServiceRules): void {
  held(rulesInForce).value = rules;
}

/** The hints of the relay after the last "@" of an address, its port dropped and lower-cased. */
export function matchService(address: string, rules: ServiceRules): Guidance | undefined {
  const at = address.lastIndexOf('@');
  if (at < 0) return undefined;
  const host = address
    .slice(at + 1)
    .split(':', 1)[0]!
    .trim()
    .toLowerCase();
  const hints = rules.relays.get(host);
  return hints === undefined ? undefined : { hints: new Set(hints) };
}
