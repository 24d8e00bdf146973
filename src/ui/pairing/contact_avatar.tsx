// A contact's face: the initials of its name in the kit's avatar.
import { nameInitials } from '../../contacts/name_initials.ts';
import { type AvatarSize, KitAvatar } from '../kit/kit_avatar.tsx';

/** The initials of a name, or "?" when it has none. */
export function contactInitials(name: string): string {
  const initials = nameInitials(name);
  return initials === '' ? '?' : initials;
}

export function ContactAvatar(props: {
  readonly name: string;
  readonly size?: AvatarSize;
  readonly initialsSize?: number | undefined;
}) {
  return (
    <KitAvatar
      initials={contactInitials(props.name)}
      size={props.size ?? 'normal'}
      {...(props.initialsSize === undefined ? {} : { textSize: props.initialsSize })}
    />
  );
}
