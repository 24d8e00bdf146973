// The icon of each help section on the help home; a section of its own, such as pairing, shows
// the devices.
import { DevicesIcon } from '../kit/device_icons.tsx';
import {
  ErrorOutlineIcon,
  FlagIcon,
  GlobeIcon,
  PaymentIcon,
  ShieldIcon,
  WrenchIcon,
} from '../kit/kit_icons.tsx';

export function HelpSectionIcon(props: { readonly id: string }) {
  switch (props.id) {
    case 'start':
      return <FlagIcon />;
    case 'how':
      return <PaymentIcon />;
    case 'network':
      return <GlobeIcon />;
    case 'safety':
      return <ShieldIcon />;
    case 'maintenance':
      return <WrenchIcon />;
    case 'trouble':
      return <ErrorOutlineIcon size={22} />;
    default:
      return <DevicesIcon />;
  }
}
