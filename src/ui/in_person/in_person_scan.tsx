// The text way to take the other device's code, where no camera reads it.
import { useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { EField, EInput } from '../desktop/fields.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { InPersonPage } from './in_person_page.tsx';

/**
 * Reading the other device's code as text: pasted from the clipboard or typed into the field.
 * The screen answers the text; its caller reads it.
 */
export function InPersonScanScreen(props: {
  readonly onText: (text: string) => void;
  readonly onClose: () => void;
}) {
  const l10n = useL10n();
  const [text, setText] = useState('');
  const submit = async () => {
    let value = text.trim();
    if (value === '')
      value = ((await navigator.clipboard?.readText().catch(() => '')) ?? '').trim();
    if (value !== '') props.onText(value);
  };
  return (
    <InPersonPage title={l10n.deskIpScanTitle} screen="in-person-scan" onClose={props.onClose}>
      <form
        onSubmit={(event) => {
          event.preventDefault();
          void submit();
        }}
      >
        <EField
          label={l10n.deskIpCodeText}
          input={<EInput value={text} automationId="tx.ip.code-field" onChanged={setText} />}
        />
        <KitButton
          look="quiet"
          type="submit"
          label={l10n.commonPaste}
          automationId="tx.ip.paste-code"
        />
      </form>
    </InPersonPage>
  );
}
