// The line pictures of the device screens.
import type { DeviceKind } from '../../devices/device_model.ts';
import { LineIcon } from './kit_icons.tsx';

export const PhoneIcon = () => (
  <LineIcon path="M8 3h8a1 1 0 0 1 1 1v16a1 1 0 0 1-1 1H8a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1zM11 18h2" />
);

export const ComputerIcon = () => <LineIcon path="M4 5h16v10H4zM2 19h20M10 15v4M14 15v4" />;

/** A screen on its base and a phone beside it, drawn a little finer than the other icons. */
export const DevicesIcon = () => (
  <svg width="1em" height="1em" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    <g
      fill="none"
      stroke="currentColor"
      strokeWidth="1.6"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <rect x="2" y="4" width="14" height="10" rx="2" />
      <path d="M2 18h10" />
      <rect x="16" y="9" width="6" height="12" rx="1.5" />
    </g>
  </svg>
);

export const UnlinkIcon = () => (
  <LineIcon path="M9 15l-2 2a3 3 0 0 1-4-4l2-2M15 9l2-2a3 3 0 0 1 4 4l-2 2M8 4l1 2M4 8l2 1M16 20l-1-2M20 16l-2-1" />
);

/** The lock with its shackle swung open: coins given back. */
export const LockOpenIcon = () => <LineIcon path="M6 11h12v9H6zM8 11V8a4 4 0 0 1 7.7-1.5" />;

export const HeldIcon = () => (
  <LineIcon path="M6 11h10v9H6zM8 11V8a3 3 0 0 1 6 0v3M18 14a3 3 0 1 1 0 6M18 15.5V17l1 .7" />
);

export function DeviceKindIcon(props: { readonly kind: DeviceKind | undefined }) {
  if (props.kind === 'phone') return <PhoneIcon />;
  if (props.kind === 'desktop') return <ComputerIcon />;
  return <DevicesIcon />;
}
