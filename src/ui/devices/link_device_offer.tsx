// A short offer to link another device, placed on screens outside the device screens.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { EBadge } from '../kit/badge.tsx';
import { InlineTextButton } from '../kit/inline_button.tsx';
import { useHolder } from '../link/link_scope.tsx';
import { useLinkDeviceOpener } from '../pairing/link_device_opener.tsx';
import { DevicesGlyph } from './device_glyphs.tsx';
import '../pairing/link.css';

export function LinkDeviceOffer(props: {
  /** The sentence shown while no device is linked. */
  readonly text: string;
  /** The offer shows while a device is linked too, leading to the linked devices. */
  readonly whenLinked?: { readonly openDevices: () => void };
}) {
  const l10n = useL10n();
  const openLink = useLinkDeviceOpener();
  const snapshot = useHolder('devices');
  // No view: linked devices are off, or no wallet is open.
  const view = snapshot?.ok ? snapshot.value : undefined;
  if (view === undefined) return null;
  const linked = view.book.devices[0];
  if (linked !== undefined && props.whenLinked === undefined) return null;
  return (
    <div className="link-offer" data-key="link-offer">
      <p className="t-body">
        {linked === undefined ? props.text : l10n.offerLinkThird(linked.name)}
      </p>
      <div className="link-offer-row">
        <InlineTextButton
          icon={<DevicesGlyph size={18} />}
          label={linked === undefined ? l10n.devicesLink : l10n.expLinkedDevices}
          automationId="g4.linkdev.offer"
          onPress={() => {
            if (linked === undefined) void openLink();
            else props.whenLinked?.openDevices();
          }}
        />
        <EBadge tone="neutral" text={l10n.settingsExperimentTag} />
      </div>
    </div>
  );
}
