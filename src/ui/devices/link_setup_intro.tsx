// What linking means, before a wallet exists on this device: the first run shows it when the
// user chooses to link this device to another one.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { useNavigationIfAny } from '../frame/navigation.tsx';
import { SlotScaffold } from '../frame/slot_scaffold.tsx';
import { openHelp } from '../help/open_help.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { KitFlowHeader } from '../kit/kit_flow_header.tsx';
import { InfoIcon } from '../kit/kit_icons.tsx';
import { KitGroup } from '../kit/kit_row.tsx';
import { LinkGlyph } from './device_glyphs.tsx';
import '../pairing/link.css';

export function LinkSetupIntro(props: {
  /** Goes on to the phrase of the other device's wallet. */
  readonly onContinue: () => void;
  /** Leaves without an answer. */
  readonly onClose: () => void;
  readonly busy?: boolean;
}) {
  const l10n = useL10n();
  const navigation = useNavigationIfAny();
  const steps = [l10n.linkSetupStepPhrase, l10n.phoneLinkSetupStepPin, l10n.linkSetupStepLink];
  return (
    <SlotScaffold
      title={l10n.linkSetupTitle}
      screen="link-setup-intro"
      header={
        <KitFlowHeader
          onClose={props.onClose}
          closeId="g4.linkdev.intro_close"
          help={
            navigation === null
              ? undefined
              : {
                  label: l10n.helpTitle,
                  onPress: () => openHelp(navigation, l10n, { topic: 'linked-devices' }),
                }
          }
        />
      }
      footer={
        <KitButton
          label={l10n.commonContinue}
          busy={props.busy}
          automationId="g4.linkdev.intro_continue"
          onClick={props.onContinue}
        />
      }
    >
      <div className="link-intro">
        <span className="link-intro-well" aria-hidden="true">
          <LinkGlyph />
        </span>
        <h1 className="t-page-title">{l10n.linkSetupTitle}</h1>
        <p className="t-body muted">{l10n.linkSetupLead}</p>
        <LimitNote text={l10n.linkSetupLimit} />
        <KitGroup label={l10n.linkSetupStepsTitle}>
          <ol className="link-steps">
            {steps.map((text, index) => (
              <SetupStep key={text} number={index + 1} text={text} />
            ))}
          </ol>
        </KitGroup>
      </div>
    </SlotScaffold>
  );
}

/** One numbered step; the number is not read, the list order tells it. */
function SetupStep(props: { readonly number: number; readonly text: string }) {
  return (
    <li className="link-step">
      <span className="link-step-number" aria-hidden="true">
        {props.number}
      </span>
      <span className="t-body">{props.text}</span>
    </li>
  );
}

function LimitNote(props: { readonly text: string }) {
  return (
    <div className="link-limit">
      <span className="link-limit-icon" aria-hidden="true">
        <InfoIcon />
      </span>
      <span className="t-body">{props.text}</span>
    </div>
  );
}
