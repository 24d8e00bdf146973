// The invite page shared invite links point to, from the settings file.
import { useHolder } from '../link/link_scope.tsx';

/** The page base of "invite.page"; none while unset or not yet read. */
export function useInvitePage(): string | undefined {
  const view = useHolder('settingsView');
  return view?.ok ? view.value.invitePage : undefined;
}
