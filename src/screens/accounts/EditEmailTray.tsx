/*
 * Tells the user that an email change goes through support, with one button that opens the contact
 * form. The press does not close the tray by itself: onClose travels along as onSuccess, so
 * closing is left to whatever openContact does with that callback.
 */
import { BottomTray } from '../../components/containers';
import { PrimaryButton } from '../../components/PrimaryButton';
import { SAND_TRAY, TrayBody, TrayButtons } from './TrayBody';
import type { OpenContact } from './useSettingsContact';

export type EditEmailTrayProps = { isOpen: boolean; onClose: () => void; openContact: OpenContact };

export function EditEmailTray({ isOpen, onClose, openContact }: EditEmailTrayProps) {
  return (
    <BottomTray
      isOpen={isOpen}
      onClose={onClose}
      {...SAND_TRAY}
      footer={
        <TrayButtons>
          <PrimaryButton onPress={() => openContact({ fromLogin: false, onSuccess: onClose })}>
            Contact Us
          </PrimaryButton>
        </TrayButtons>
      }
    >
      <TrayBody
        isOpen={isOpen}
        onClose={onClose}
        title="Edit your email"
        body="Please contact us to change the email address associated with your account."
      />
    </BottomTray>
  );
}
