/*
 * Lets a user change their username in a bottom tray. The typed text is local state and the save
 * goes through a mutation, whose error is turned into the label beside the field. On success the
 * tray closes through onClose; on a refusal it stays open with the text kept.
 */
import { useState } from 'react';
import { TextInput, View } from 'react-native';

import { Text } from '../../components';
import { BottomTray } from '../../components/containers';
import { PrimaryButton } from '../../components/PrimaryButton';
import { MAX_FONT_SIZE_MULTIPLIER } from '../../components/theme';
import { getServerErrorText, type BaseQueryError } from '../../services/http/errors';
import { useUpdateUserMutation } from '../../store/users/usersApi';
import type { User, UserProfileUpdate } from '../../store/users/usersSlice';
import { settingsStyles } from './settingsStyles';
import { SAND_TRAY } from './TrayBody';
import { normalizeUsername } from './usernames';

const USERNAME_REQUIRED = 'Username is required';
/**
 * Shown in place of the server's "Username already taken"; the comparison below needs that exact
 * wording.
 */
const USERNAME_TAKEN_SETTINGS = "Whoops, that one's already taken";
export const USERNAME_SAVE_FAILED = "We couldn't save your username. Please try again.";

export type EditUserTrayProps = { user: User; isOpen: boolean; onClose: () => void };

export function EditUserTray({ user, isOpen, onClose }: EditUserTrayProps) {
  // Read from the record on the first render alone, so a later change of user does not overwrite
  // what is being typed. A record without a username starts as an empty field with the "required"
  // label showing.
  const [text, setText] = useState(user.username ?? '');
  const [updateUser, save] = useUpdateUserMutation();

  const failure = save.error as BaseQueryError | undefined;
  const serverMessage = getServerErrorText(failure);
  // The first match wins: a blank field outranks an earlier failed save, the taken name gets its
  // own wording, other server texts show as they come, and a failure without a text gets the
  // general one. An empty label means no error and also keeps the field's border normal.
  const errorLabel =
    text.trim() === ''
      ? USERNAME_REQUIRED
      : serverMessage === 'Username already taken'
        ? USERNAME_TAKEN_SETTINGS
        : (serverMessage ?? (failure ? USERNAME_SAVE_FAILED : ''));

  // Has no check for a blank name, because the Save button is disabled while the trimmed text is
  // empty.
  const onSave = async () => {
    const body: UserProfileUpdate = { username: normalizeUsername(text) };
    // The names the record holds go along. The record reads a name the backend lacks as "",
    // so "" is left out: sending it would write an empty name over the missing one.
    if (user.firstName) body.firstName = user.firstName;
    if (user.lastName) body.lastName = user.lastName;
    // Without unwrap the mutation's promise resolves on failure too, with an error key in the
    // result, so the check below replaces a try/catch.
    const result = await updateUser(body);
    // A refusal keeps the typed name with the reason beside it; the store keeps the saved one.
    if (!('error' in result)) onClose();
  };

  // The tray's content is mounted while open, but the text lives in this component and so does not
  // depend on the field staying mounted.
  return (
    <BottomTray
      isOpen={isOpen}
      onClose={onClose}
      snapPoints={['60%', '90%']}
      {...SAND_TRAY}
      footer={
        <View style={settingsStyles.buttonRow}>
          <View style={settingsStyles.half}>
            <PrimaryButton secondary disabled={save.isLoading} onPress={onClose}>
              Cancel
            </PrimaryButton>
          </View>
          <View style={settingsStyles.half}>
            <PrimaryButton
              disabled={text.trim() === ''}
              loading={save.isLoading}
              onPress={() => void onSave()}
            >
              Save
            </PrimaryButton>
          </View>
        </View>
      }
    >
      {isOpen ? (
        <View style={settingsStyles.trayContent}>
          <Text style={settingsStyles.trayTitle}>Edit User Info</Text>
          <View style={settingsStyles.labelRow}>
            <Text style={settingsStyles.label}>Username</Text>
            <Text style={settingsStyles.errorLabel}>{errorLabel}</Text>
          </View>
          <TextInput
            accessibilityLabel="Username"
            value={text}
            onChangeText={(next) => setText(next.toLowerCase())}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="username"
            textContentType="username"
            maxFontSizeMultiplier={MAX_FONT_SIZE_MULTIPLIER}
            style={[settingsStyles.field, errorLabel !== '' && settingsStyles.fieldError]}
          />
        </View>
      ) : null}
    </BottomTray>
  );
}
