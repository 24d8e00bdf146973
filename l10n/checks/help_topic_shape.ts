// What a translated help topic keeps of the English one: everything but its words.
import { blockText, type HelpTopic, helpInline } from '../help/help_content.ts';

/** Id, section, flags, block kinds with anchors and list lengths, and the places it links to. */
export function helpTopicShape(t: HelpTopic) {
  return {
    id: t.id,
    section: t.section,
    handshake: t.handshake,
    liveSync: t.liveSync,
    blocks: t.blocks.map((b) => [b.kind, b.anchor, b.items.length]),
    targets: t.blocks
      .flatMap((b) => helpInline(blockText(b)))
      .filter((r) => r.place)
      .map((r) => r.target)
      .sort(),
  };
}
