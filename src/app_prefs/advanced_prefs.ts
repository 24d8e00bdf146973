/**
 * The advanced options: parts of the app a plain user does not need, the node failover switch
 * and the network mode, as one immutable value with its stored text and its backup JSON form.
 */
import { isJsonObject } from '../../tarkel/wire/json_checks.ts';
import { ADVANCED_FEATURES, type AdvancedFeature } from '../model/advanced_feature.ts';
import type { NetworkMode } from '../model/net_types.ts';
import { networkModeNamed } from '../settings_file/network_mode_file.ts';

/** Never offered as switches; a reset of the section keeps them. */
export const HIDDEN_FEATURES: ReadonlySet<AdvancedFeature> = new Set([
  'pairing',
  'invoices',
  'linkedDevices',
]);

/**
 * Strict comparison against the known list, so a value of another type or an unknown word gives
 * undefined. Both decoders rely on this to drop names they do not know.
 */
export function advancedFeatureNamed(name: unknown): AdvancedFeature | undefined {
  return ADVANCED_FEATURES.find((f) => f === name);
}

/**
 * Nothing changes in place: each with-method returns a new value and carries the other fields
 * over. The constructor takes the features as given, while decode and fromJson put linkedDevices
 * in themselves.
 */
export class AdvancedPrefs {
  readonly features: ReadonlySet<AdvancedFeature>;
  readonly mode: NetworkMode;
  readonly nodeFailover: boolean;

  constructor(features: Iterable<AdvancedFeature>, mode: NetworkMode, nodeFailover: boolean) {
    // Copied, so a later change to the caller's collection does not reach this value.
    this.features = new Set(features);
    this.mode = mode;
    this.nodeFailover = nodeFailover;
  }

  /**
   * One shared instance, handed out by both decoders when there is nothing to read.
   */
  static readonly defaults = new AdvancedPrefs(['linkedDevices'], 'standard', true);

  /** linkedDevices counts as on whatever the set holds. */
  has(feature: AdvancedFeature): boolean {
    return feature === 'linkedDevices' || this.features.has(feature);
  }

  /**
   * In the order the features were added, not sorted.
   */
  get shownFeatures(): AdvancedFeature[] {
    return [...this.features].filter((f) => !HIDDEN_FEATURES.has(f));
  }

  withFeature(feature: AdvancedFeature, on: boolean): AdvancedPrefs {
    const next = new Set(this.features);
    if (on) next.add(feature);
    else next.delete(feature);
    return new AdvancedPrefs(next, this.mode, this.nodeFailover);
  }

  /**
   * The reset of the section: the shown features go, while the mode and the failover switch stay
   * as they are.
   */
  withoutShown(): AdvancedPrefs {
    const kept = [...this.features].filter((f) => HIDDEN_FEATURES.has(f));
    return new AdvancedPrefs(kept, this.mode, this.nodeFailover);
  }

  withMode(mode: NetworkMode): AdvancedPrefs {
    return new AdvancedPrefs(this.features, mode, this.nodeFailover);
  }

  withNodeFailover(on: boolean): AdvancedPrefs {
    return new AdvancedPrefs(this.features, this.mode, on);
  }

  /**
   * Equal sizes plus containment one way prove the sets equal, whatever their order. The raw sets
   * are compared, so a value without linkedDevices differs from one that holds it, although has()
   * answers the same for both.
   */
  equals(other: AdvancedPrefs): boolean {
    return (
      this.mode === other.mode &&
      this.nodeFailover === other.nodeFailover &&
      this.features.size === other.features.size &&
      [...this.features].every((f) => other.features.has(f))
    );
  }

  /** The listed names: every feature but linkedDevices, sorted. */
  #listed(): string[] {
    return [...this.features].filter((f) => f !== 'linkedDevices').sort();
  }

  /** The mode lives in the settings file, so the text always says "standard". */
  encode(): string {
    // Failover is written only when off, as a third part: logs and outputs without failover give
    // "logs,outputs|standard|noFailover".
    return `${this.#listed().join(',')}|standard${this.nodeFailover ? '' : '|noFailover'}`;
  }

  /**
   * Reads what encode writes and tolerates the rest: "outputs,nonsense|torOnly" gives
   * linkedDevices and outputs, the mode torOnly and failover on.
   */
  static decode(text: string): AdvancedPrefs {
    if (text === '') return AdvancedPrefs.defaults;
    const parts = text.split('|');
    const features = new Set<AdvancedFeature>(['linkedDevices']);
    for (const word of parts[0]!.split(',')) {
      const feature = advancedFeatureNamed(word);
      if (feature !== undefined) features.add(feature);
    }
    // A mode word is still honoured here if the text has one; appSettingsFrom then replaces it
    // with the mode from the settings file.
    const mode = parts.length >= 2 ? (networkModeNamed(parts[1]!) ?? 'standard') : 'standard';
    return new AdvancedPrefs(features, mode, !parts.slice(2).includes('noFailover'));
  }

  /**
   * Unlike the stored text, this form carries the real mode. linkedDevices is left out of the list
   * and stated as its own member.
   */
  toJson(): {
    features: string[];
    networkMode: NetworkMode;
    nodeFailover: boolean;
    linkedDevices: true;
  } {
    return {
      features: this.#listed(),
      networkMode: this.mode,
      nodeFailover: this.nodeFailover,
      linkedDevices: true,
    };
  }

  static fromJson(value: unknown): AdvancedPrefs {
    if (!isJsonObject(value)) return AdvancedPrefs.defaults;
    const features = new Set<AdvancedFeature>(['linkedDevices']);
    // A missing or malformed list leaves just linkedDevices, without affecting how the other
    // members are read.
    if (Array.isArray(value.features)) {
      for (const name of value.features) {
        const feature = advancedFeatureNamed(name);
        if (feature !== undefined) features.add(feature);
      }
    }
    const mode =
      typeof value.networkMode === 'string'
        ? (networkModeNamed(value.networkMode) ?? 'standard')
        : 'standard';
    // Only a real false switches failover off; a missing member or a value of another type leaves
    // it on.
    return new AdvancedPrefs(features, mode, value.nodeFailover !== false);
  }
}
