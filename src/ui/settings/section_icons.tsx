// The icon of each settings section, standing in its well on the settings home.
import type { ReactNode } from 'react';
import type { SettingsSection } from '../frame/settings_opener.tsx';
import { KitIconWell } from '../kit/kit_avatar.tsx';
import {
  GlobeIcon,
  InfoIcon,
  PaletteIcon,
  PaymentIcon,
  ShieldIcon,
  SlidersIcon,
  WalletIcon,
} from '../kit/kit_icons.tsx';

const sectionIcons: Readonly<Record<SettingsSection, () => ReactNode>> = {
  security: ShieldIcon,
  privacyNetwork: GlobeIcon,
  wallet: WalletIcon,
  transactions: PaymentIcon,
  display: PaletteIcon,
  advanced: SlidersIcon,
  about: InfoIcon,
};

export function SettingsSectionIcon(props: { readonly section: SettingsSection }) {
  const Icon = sectionIcons[props.section];
  return <Icon />;
}

/** A leading picture of a settings row: the icon in the kit's 40 well. */
export function SettingsWell(props: { readonly children: ReactNode }) {
  return <KitIconWell>{props.children}</KitIconWell>;
}
