/** Edits of a settings text that give new keys the comments of the shipped copy. */
import { TomlEditor } from '../toml/toml_edit.ts';
import { TomlScan } from '../toml/toml_scan.ts';

/** Comment lines for keys that the shipped copy does not hold. */
const newKeyComments: Readonly<Record<string, string>> = {
  'online.announcements':
    '# Messages from Quarrow Labs (Settings › Advanced › Announcements). Absent = on.',
  'node.plain_http':
    '# Nodes at a shared address (100.64.x.x: Tailscale) you agreed to reach over plain, unencrypted http.',
  'mailboxes.added':
    '# Mailboxes you added to the default list (Settings › Network & privacy › Mailboxes).',
  'mailboxes.removed': '# Default mailboxes you removed from the list.',
  'network.mode':
    '# Network mode: tor_only, node_only or kill_switch (Settings › Advanced › Network). Absent = normal.',
};

/** An editor of a settings text whose new keys and tables take the comments of `modelText`. */
export function settingsEditor(text: string, modelText: string): TomlEditor {
  return new TomlEditor(text, new TomlScan(modelText), newKeyComments);
}
