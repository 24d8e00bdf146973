// Topics of advanced features stay hidden while their feature is off.

import type { HelpTopic } from '../../l10n/help/help_content.ts';
import type { AdvancedFeature } from '../model/advanced_feature.ts';

const topicFeature: Readonly<Record<string, AdvancedFeature>> = {
  strategy: 'outputs',
  split: 'outputs',
  'linked-devices': 'linkedDevices',
  'lost-device': 'linkedDevices',
  'held-coins': 'linkedDevices',
  'link-example': 'linkedDevices',
};

/** The topics whose feature is on; linked devices always count as on. */
export function helpTopicsShown(
  topics: readonly HelpTopic[],
  features: ReadonlySet<AdvancedFeature>,
): HelpTopic[] {
  return topics.filter((t) => {
    const feature = topicFeature[t.id];
    return feature === undefined || feature === 'linkedDevices' || features.has(feature);
  });
}
