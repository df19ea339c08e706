/*
 * Draws the settings screen for the user held in the store and opens the trays that change that
 * user. The screen keeps one open flag per tray, and each tray gets its flag with a matching close
 * callback; edits themselves happen in the child components. Contact is shared: one hook supplies
 * both the function handed to the email and deletion trays and the form element drawn at the end
 * of the screen. The file also passes on the failure texts of three children, so importers can
 * take them from here.
 */
import { useCallback, useState } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';

import { Text } from '../../components';
import { Elevation1Variant } from '../../components/containers';
import { PencilEditIcon, QuestionIcon } from '../../components/icons';
import { PrimaryButton } from '../../components/PrimaryButton';
import { WHITE } from '../../components/theme';
import { IS_TREVIX_APP } from '../../services/config';
import { deviceInfo } from '../../services/platform/device';
import { useAppSelector } from '../../store/hooks';
import { usersSelectors } from '../../store/users/usersSlice';
import { DeleteUserTray } from './DeleteUserTray';
import { EditEmailTray } from './EditEmailTray';
import { EditUserTray } from './EditUserTray';
import { PrivacySettings } from './PrivacySettings';
import { settingsStyles as styles } from './settingsStyles';
import { TrevixWallet } from './TrevixWallet';
import { useSettingsContact } from './useSettingsContact';

export { DELETE_FAILED } from './DeleteUserTray';
export { USERNAME_SAVE_FAILED } from './EditUserTray';
export { PRIVACY_SAVE_FAILED } from './PrivacySettings';

// Read once, when the screen's code loads.
const VERSION_TEXT = `Version ${deviceInfo.getVersion()}`;

/** The signed-in user's name, address, privacy switches and account deletion. */
export function Settings() {
  // Read from the store rather than copied into state, so a changed username or email shows here
  // on the next render.
  const user = useAppSelector(usersSelectors.selectUser);
  // The three flags are independent: nothing here closes one tray when another opens. Each is set
  // to true by a button in the scroll view and back to false by its tray's onClose.
  const [editUserOpen, setEditUserOpen] = useState(false);
  const [editEmailOpen, setEditEmailOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  // The two results belong together: openContact goes into the trays, while form has to stay in
  // the returned tree for the hook's element to be drawn.
  const { openContact, form } = useSettingsContact();
  // The close callbacks are memoised with no dependencies, so a render of this screen does not
  // hand the trays new functions.
  const closeEditUser = useCallback(() => setEditUserOpen(false), []);
  const closeEditEmail = useCallback(() => setEditEmailOpen(false), []);
  const closeDelete = useCallback(() => setDeleteOpen(false), []);

  // Without a user there is nothing to edit, so an empty screen with the same testID and
  // background is drawn. The check stands after all the hooks because React needs the same hooks
  // called in the same order on every render; moving it above them would break that when the user
  // appears or goes away.
  if (!user) return <View testID="settings-screen" style={styles.screen} />;

  // The trays and the contact form are siblings of the ScrollView, not children, so they do not
  // scroll with the cards. An empty email shows as "No email provided", since the test is for
  // truthiness and not just for null.
  return (
    <View testID="settings-screen" style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Elevation1Variant containerStyle={styles.cardShadow} style={styles.card}>
          <Text style={styles.cardTitle}>User Info</Text>
          <View style={styles.infoRow}>
            <View style={styles.infoText}>
              <Text style={styles.label}>Username</Text>
              <Text style={styles.value}>{user.username}</Text>
            </View>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Edit username"
              onPress={() => setEditUserOpen(true)}
            >
              <PencilEditIcon size={20} />
            </TouchableOpacity>
          </View>
          <View style={styles.infoRow}>
            <View style={styles.infoText}>
              <Text style={styles.label}>Email</Text>
              <Text style={styles.value}>{user.email ? user.email : 'No email provided'}</Text>
            </View>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Change email"
              onPress={() => setEditEmailOpen(true)}
              style={styles.questionButton}
            >
              <QuestionIcon size={14} color={WHITE} />
            </TouchableOpacity>
          </View>
        </Elevation1Variant>
        <PrivacySettings user={user} />
        {IS_TREVIX_APP ? <TrevixWallet /> : null}
        <Elevation1Variant containerStyle={styles.cardShadow} style={styles.card}>
          <Text style={styles.cardTitle}>Delete Account</Text>
          <Text style={styles.note}>
            Uh oh. Only push this if you’re mighty sure you want all your data to go bye-bye. We
            will seriously clear it out.
          </Text>
          <PrimaryButton
            secondary
            buttonContainerStyle={styles.deleteButton}
            labelTextStyle={styles.deleteLabel}
            onPress={() => setDeleteOpen(true)}
          >
            Delete My Account
          </PrimaryButton>
        </Elevation1Variant>
        <Text style={styles.version}>{VERSION_TEXT}</Text>
      </ScrollView>
      <EditUserTray user={user} isOpen={editUserOpen} onClose={closeEditUser} />
      <EditEmailTray isOpen={editEmailOpen} onClose={closeEditEmail} openContact={openContact} />
      <DeleteUserTray isOpen={deleteOpen} onClose={closeDelete} openContact={openContact} />
      {form}
    </View>
  );
}
