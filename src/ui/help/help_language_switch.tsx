// The help language picker under the help search.
import { useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { appLanguages } from '../../../l10n/languages.ts';
import { type HelpLanguage, languageName } from '../../help/help_language.ts';
import { KitPickerSheet } from '../frame/kit_picker_sheet.tsx';
import { LanguageFlag } from '../frame/language_flag.tsx';
import { kitId } from '../kit/automation.ts';
import { DropDownIcon } from '../kit/kit_icons.tsx';
import { useCore } from '../link/link_scope.tsx';

/**
 * Shows the current help language as a button with its flag and name, and opens a sheet that
 * offers the app's languages. The component itself keeps only whether the sheet is open. The
 * language comes in through the props and a choice goes out to the core, so the button shows a new
 * name only once the parent passes the new language back down. The choices are built from
 * appLanguages on each render, with every title in the language's own name.
 */
export function HelpLanguageSwitch(props: { readonly language: HelpLanguage }) {
  const l10n = useL10n();
  const core = useCore();
  const [open, setOpen] = useState(false);
  // Used for the tooltip, the spoken label and the visible text, so the three agree.
  const name = languageName(props.language);
  return (
    <>
      <button
        type="button"
        className="help-language"
        data-key="help-language"
        title={`${l10n.helpLanguageLabel}: ${name}`}
        aria-label={`${l10n.helpLanguageLabel}: ${name}`}
        aria-haspopup="dialog"
        onClick={() => setOpen(true)}
        {...kitId('g4.help.language')}
      >
        <LanguageFlag code={props.language} height={16} />
        <span lang={props.language}>{name}</span>
        <span className="muted" aria-hidden="true">
          <DropDownIcon />
        </span>
      </button>
      <KitPickerSheet<HelpLanguage>
        open={open}
        title={l10n.helpLanguageLabel}
        current={props.language}
        choices={appLanguages.map((language) => ({
          value: language.code,
          title: language.nativeName,
          leading: <LanguageFlag code={language.code} height={16} />,
          automationId: `g4.help.language.${language.code}`,
        }))}
        onSelected={(code) => core.setHelpLanguage(code)}
        onClose={() => setOpen(false)}
      />
    </>
  );
}
