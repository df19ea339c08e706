import { useCallback, useRef } from 'react';

import { useLogoutUserMutation } from '../../store/auth/authApi';
import { requestLoginContact } from './contactRequest';
import { HelpTray } from './TrayBody';

export type DupeAccountTrayProps = { isOpen: boolean; setIsOpen: (open: boolean) => void };

/** For a user who signed in with an address that is not their usual one. */
export function DupeAccountTray({ isOpen, setIsOpen }: DupeAccountTrayProps) {
  const [logoutUser] = useLogoutUserMutation();
  const signingOut = useRef(false);
  const close = useCallback(() => setIsOpen(false), [setIsOpen]);

  // The sign-out takes the user to the sign-in stack; a failed one leaves them here.
  const signOut = async (): Promise<boolean> => {
    signingOut.current = true;
    try {
      await logoutUser().unwrap();
      return true;
    } catch {
      return false;
    } finally {
      signingOut.current = false;
    }
  };

  const handleLogOut = () => {
    if (signingOut.current) return;
    void signOut();
  };

  const onPressContact = async () => {
    if (!(await signOut())) return;
    close();
    // The contact form belongs to the sign-in stack that is replacing this flow.
    requestLoginContact();
  };

  return (
    <HelpTray
      isOpen={isOpen}
      onClose={close}
      title="Already have an account?"
      body={
        'If you got to this page but already have an account, you may have accidentally used the wrong email address to sign in (and the social sign-in buttons often use a different email than you think they are).\n\nTry signing in with a different email address, or check your inbox to see where you receive Vintrel emails. Contact us if you need more help.'
      }
      onTryAgain={handleLogOut}
      onContact={() => void onPressContact()}
    />
  );
}
