// The warning that a contact's keys changed, with the way to check its words again.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { pushPage, useNavigation } from '../frame/navigation.tsx';
import type { KitButtonLook } from '../kit/kit_button.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { InlineNotice } from '../notices/inline_notice.tsx';
import { CheckWordsScreen } from './check_words_screen.tsx';

export function KeysChangedNotice(props: {
  readonly pairingId: string;
  readonly name: string;
  readonly look: KitButtonLook;
  /** The notice's key; its Verify button's is the same with "-verify". */
  readonly dataKey: string;
}) {
  const l10n = useL10n();
  const navigation = useNavigation();
  return (
    <div data-key={props.dataKey}>
      <InlineNotice
        level="warning"
        title={l10n.contactKeysChangedTitle(props.name)}
        message={l10n.contactKeysChangedBody}
        actions={[
          <KitButton
            key="verify"
            look={props.look}
            small
            label={l10n.noticeCheckWords}
            data-key={`${props.dataKey}-verify`}
            onClick={() =>
              void pushPage(navigation, l10n.sasTitle, (close) => (
                <CheckWordsScreen pairingId={props.pairingId} onClose={close} />
              ))
            }
          />,
        ]}
      />
    </div>
  );
}
