// The frame of every settings section: header with back link, title and help, the failure of
// the last change, and the section's rows.
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import type { HelpTopicId } from '../../../l10n/help/help_topic_ids.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { NoticeLevel } from '../../notices/notice.ts';
import { KitHelpSheet } from '../frame/kit_help_sheet.tsx';
import type { SettingsSection } from '../frame/settings_opener.tsx';
import { SlotScaffold } from '../frame/slot_scaffold.tsx';
import { useOpenHelp } from '../help/open_help.tsx';
import { KitPageHeader } from '../kit/kit_page_header.tsx';
import { InlineNotice } from '../notices/inline_notice.tsx';
import { SettingsScanLines } from './scan_lines.tsx';
import { settingsSectionKey } from './settings_sections.ts';
import './settings.css';
import { SlotProgress } from '../frame/slot_parts.tsx';

/** A word of the section to the user: the failure of the last change, or a refusal. */
export interface SectionNote {
  readonly level: NoticeLevel;
  readonly text: string;
}

export interface SectionRun {
  readonly busy: boolean;
  /** Cleared by the next change. */
  readonly note: SectionNote | undefined;
  readonly say: (note: SectionNote | undefined) => void;
  /** Runs changes one at a time, in order; a failure is shown on the section, never thrown. */
  readonly run: (action: () => Promise<void>) => void;
}

export function useSectionRun(): SectionRun {
  const l10n = useL10n();
  const [busy, setBusy] = useState(false);
  const [note, say] = useState<SectionNote>();
  // Changes wait their turn: a switch pressed while another saves is taken, not dropped.
  const queue = useRef<Promise<void>>(Promise.resolve());
  const waiting = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(
    (action: () => Promise<void>) => {
      waiting.current += 1;
      setBusy(true);
      say(undefined);
      queue.current = queue.current
        .then(action)
        .catch(() => {
          if (mounted.current) say({ level: 'error', text: l10n.phoneKitPickerSaveFailed });
        })
        .finally(() => {
          waiting.current -= 1;
          if (mounted.current && waiting.current === 0) setBusy(false);
        });
    },
    [l10n],
  );
  return { busy, note, say, run };
}

export interface SectionHelp {
  readonly title: string;
  readonly lines: readonly string[];
}

/** Where each section's help sheet leads on; Appearance to the help home, About nowhere. */
const sectionHelpMore: Readonly<
  Record<SettingsSection, { readonly topic?: HelpTopicId } | undefined>
> = {
  security: { topic: 'phrase' },
  privacyNetwork: { topic: 'modes' },
  wallet: { topic: 'backup' },
  transactions: { topic: 'methods' },
  display: {},
  advanced: { topic: 'advanced' },
  about: undefined,
};

export function SettingsSectionFrame(props: {
  readonly section: SettingsSection;
  readonly title: string;
  readonly backLabel: string | undefined;
  /** None in the detail pane, where the list stands beside the page. */
  readonly onBack: (() => void) | undefined;
  readonly help: SectionHelp;
  readonly run: SectionRun;
  readonly children: ReactNode;
}) {
  const l10n = useL10n();
  const [helpOpen, setHelpOpen] = useState(false);
  const about = props.section === 'about';
  const openHelp = useOpenHelp();
  const more = sectionHelpMore[props.section];
  return (
    <SlotScaffold
      title={props.title}
      screen={settingsSectionKey(props.section)}
      progress={props.run.busy ? <SlotProgress /> : undefined}
      header={
        <KitPageHeader
          backLabel={props.backLabel ?? l10n.settingsTitle}
          onBack={props.onBack}
          backId={about ? 'g4.about.back' : 'g4.settings.page.back'}
          title={props.title}
          onHelp={() => setHelpOpen(true)}
          helpId={about ? 'g4.about.help' : 'g4.settings.page.help'}
        />
      }
    >
      <div className="settings-body" data-key={settingsSectionKey(props.section)}>
        <SettingsScanLines />
        {props.run.note ? (
          <InlineNotice
            level={props.run.note.level}
            message={props.run.note.text}
            onClose={() => props.run.say(undefined)}
            closeLabel={l10n.commonClose}
            liveRegion
          />
        ) : null}
        {props.children}
      </div>
      <KitHelpSheet
        open={helpOpen}
        title={props.help.title}
        lines={props.help.lines}
        sheetId={about ? 'g4.about.help_sheet' : 'g4.settings.help.sheet'}
        moreId="g4.settings.help.more"
        onMore={more === undefined ? undefined : () => openHelp(more.topic)}
        onClose={() => setHelpOpen(false)}
      />
    </SlotScaffold>
  );
}

/** The fixed space between two groups of a section. */
export function SettingsGap() {
  return <div className="settings-gap" aria-hidden="true" />;
}
