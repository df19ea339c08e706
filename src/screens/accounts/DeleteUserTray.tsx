/*
 * Asks for confirmation in a tray and then deletes the account. The refused flag picks between two
 * views: the question with its delete button, or a notice that sends the user to support. A
 * bad-request answer switches to the notice, while other errors raise an alert and leave the
 * question in place for another try.
 */
import { useState } from 'react';
import { Alert } from 'react-native';

import { BottomTray } from '../../components/containers';
import { PrimaryButton } from '../../components/PrimaryButton';
import { isBadRequestError } from '../../services/http/errors';
import { useDeleteUserMutation } from '../../store/users/usersApi';
import { settingsStyles } from './settingsStyles';
import { SAND_TRAY, TrayBody, TrayButtons } from './TrayBody';
import type { OpenContact } from './useSettingsContact';

export const DELETE_FAILED = "We couldn't delete your account. Please try again.";

export type DeleteUserTrayProps = {
  isOpen: boolean;
  onClose: () => void;
  openContact: OpenContact;
};

export function DeleteUserTray({ isOpen, onClose, openContact }: DeleteUserTrayProps) {
  const [deleteUser, deletion] = useDeleteUserMutation();
  const [refused, setRefused] = useState(false);

  // Every opening starts on the first view.
  const [wasOpen, setWasOpen] = useState(isOpen);
  // Setting state during render makes React render again before anything is painted, so a reopened
  // tray never flashes the old refusal. Storing isOpen first makes the condition false on that
  // second pass and ends the loop.
  if (wasOpen !== isOpen) {
    setWasOpen(isOpen);
    if (isOpen) setRefused(false);
  }

  const cancel = () => {
    setRefused(false);
    onClose();
  };

  const onDelete = async () => {
    setRefused(false);
    const result = await deleteUser();
    // The mutation isn't unwrapped, so a failure arrives as an error key in the result and not as
    // an exception.
    if (!('error' in result)) return;
    if (isBadRequestError(result.error)) setRefused(true);
    else Alert.alert('Error', DELETE_FAILED);
  };

  return (
    <BottomTray
      isOpen={isOpen}
      onClose={cancel}
      {...SAND_TRAY}
      footer={
        <TrayButtons>
          <PrimaryButton secondary onPress={cancel}>
            Cancel
          </PrimaryButton>
          {refused ? (
            <PrimaryButton
              buttonContainerStyle={settingsStyles.coralFill}
              onPress={() => {
                // Closes this tray before the contact form is opened. refused stays set here and
                // is cleared at the next opening.
                onClose();
                openContact();
              }}
            >
              Contact Support
            </PrimaryButton>
          ) : (
            <PrimaryButton
              loading={deletion.isLoading}
              buttonContainerStyle={settingsStyles.coralFill}
              onPress={() => void onDelete()}
            >
              Delete Account
            </PrimaryButton>
          )}
        </TrayButtons>
      }
    >
      {refused ? (
        <TrayBody
          isOpen={isOpen}
          onClose={cancel}
          title="Cannot Delete Account"
          body="Please reach out to support to delete your account."
        />
      ) : (
        <TrayBody
          isOpen={isOpen}
          onClose={cancel}
          title="Delete My Account"
          body="Are you sure? There's no turning back once you push this big red button."
        />
      )}
    </BottomTray>
  );
}
