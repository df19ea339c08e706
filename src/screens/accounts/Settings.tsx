/*
 * Lets the signed-in user rename the account, set what is shared, ask for a new e-mail address or
 * delete the account. Settings owns one open flag for each tray and passes it down with a stable
 * close callback; the trays run their own requests. The displayed values come from the store's
 * user, so a save shows up through the store and not through a callback. Two trays can lead on to
 * the contact form, and one hook decides whether that is a route or an overlay.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { Alert, ScrollView, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { Text } from '../../components';
import { FIELD_TEXT } from '../../components/fieldText';
import { BottomTray, Elevation1Variant } from '../../components/containers';
import { PencilEditIcon, QuestionIcon } from '../../components/icons';
import { PrimaryButton } from '../../components/PrimaryButton';
import { SwitchWithIcon } from '../../components/SwitchWithIcon';
import {
  BLACK,
  CORAL,
  DM_SANS_TEXT,
  DM_SERIF_TEXT,
  FIELD_GROUND,
  GRAY_1,
  GRAY_3,
  GRAY_6,
  MAX_FONT_SIZE_MULTIPLIER,
  SAND_3,
  WHITE,
} from '../../components/theme';
import { IS_TREVIX_APP } from '../../services/config';
import {
  getServerErrorText,
  isBadRequestError,
  type BaseQueryError,
} from '../../services/http/errors';
import { deviceInfo } from '../../services/platform/device';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/store';
import { toggleHideTabBar } from '../../store/ui/uiSlice';
import { useDeleteUserMutation, useUpdateUserMutation } from '../../store/users/usersApi';
import { usersSelectors, type User, type UserProfileUpdate } from '../../store/users/usersSlice';
import { ContactForm, type ContactParams } from './ContactUs';
import { TrayBody, trayStyles } from './TrayBody';
import { TrevixWallet } from './TrevixWallet';
import { normalizeUsername } from './usernames';

// Read once, when the screen's code loads.
const VERSION_TEXT = `Version ${deviceInfo.getVersion()}`;

export const USERNAME_REQUIRED = 'Username is required';
/**
 * Replaces the server's wording when its text is exactly "Username already taken"; other server
 * texts are shown as they come.
 */
export const USERNAME_TAKEN_SETTINGS = "Whoops, that one's already taken";
/**
 * Used when a save failed and the error held no readable server text, as when no answer came.
 */
export const USERNAME_SAVE_FAILED = "We couldn't save your username. Please try again.";
export const PRIVACY_SAVE_FAILED = "We couldn't save your sharing settings. Please try again.";
export const DELETE_FAILED = "We couldn't delete your account. Please try again.";

/**
 * The parameters are optional: the e-mail tray passes a success callback, the deletion tray passes
 * nothing.
 */
type OpenContact = (params?: ContactParams) => void;

export type EditUserTrayProps = { user: User; isOpen: boolean; onClose: () => void };

/**
 * The component stays mounted while the tray is closed and only its contents come and go, so the
 * typed text and the mutation state live outside what isOpen removes.
 */
export function EditUserTray({ user, isOpen, onClose }: EditUserTrayProps) {
  const [text, setText] = useState(user.username ?? '');
  const [updateUser, save] = useUpdateUserMutation();

  const failure = save.error as BaseQueryError | undefined;
  const serverMessage = getServerErrorText(failure);
  // The order matters. An empty field comes first, so "Username is required" hides an older server
  // error. Next come the known "taken" text, any other server text, and last the general sentence;
  // with no failure the label is an empty string, which also turns off the coral border.
  const errorLabel =
    text.trim() === ''
      ? USERNAME_REQUIRED
      : serverMessage === 'Username already taken'
        ? USERNAME_TAKEN_SETTINGS
        : (serverMessage ?? (failure ? USERNAME_SAVE_FAILED : ''));

  const onSave = async () => {
    // The field keeps spaces at the ends while the user types; they are dealt with here, so "
    // barkeep " is sent as "barkeep".
    const body: UserProfileUpdate = { username: normalizeUsername(text) };
    // Names go along only when the user holds them. A null or empty name is left out, so the
    // request does not write a value for something that was missing.
    if (user.firstName) body.firstName = user.firstName;
    if (user.lastName) body.lastName = user.lastName;
    const result = await updateUser(body);
    if ('error' in result) {
      // The field shows the name that is saved; the label says why the new one is not.
      setText(user.username ?? '');
      return;
    }
    // Reached only after a successful save; a failed one leaves the tray open with its reason.
    onClose();
  };

  return (
    <BottomTray
      isOpen={isOpen}
      onClose={onClose}
      backgroundColor={SAND_3}
      snapPoints={['60%', '90%']}
      containerStyle={trayStyles.tray}
    >
      {isOpen ? (
        <View style={styles.trayContent}>
          <Text style={styles.trayTitle}>Edit User Info</Text>
          <View style={styles.labelRow}>
            <Text style={styles.label}>Username</Text>
            <Text style={styles.errorLabel}>{errorLabel}</Text>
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
            style={[styles.field, errorLabel !== '' && styles.fieldError]}
          />
          <View style={styles.buttonRow}>
            <View style={styles.half}>
              <PrimaryButton secondary disabled={save.isLoading} onPress={onClose}>
                Cancel
              </PrimaryButton>
            </View>
            <View style={styles.half}>
              <PrimaryButton
                disabled={save.isLoading || text.trim() === ''}
                onPress={() => void onSave()}
              >
                Save
              </PrimaryButton>
            </View>
          </View>
        </View>
      ) : null}
    </BottomTray>
  );
}

export type EditEmailTrayProps = { isOpen: boolean; onClose: () => void; openContact: OpenContact };

/**
 * The address cannot be edited here; the tray only leads to the contact form. It passes its own
 * onClose as onSuccess, so it stays open behind the form until that callback runs.
 */
export function EditEmailTray({ isOpen, onClose, openContact }: EditEmailTrayProps) {
  return (
    <BottomTray
      isOpen={isOpen}
      onClose={onClose}
      backgroundColor={SAND_3}
      containerStyle={trayStyles.tray}
    >
      <TrayBody
        isOpen={isOpen}
        onClose={onClose}
        title="Edit your email"
        body="Please contact us to change the email address associated with your account."
      >
        <PrimaryButton onPress={() => openContact({ fromLogin: false, onSuccess: onClose })}>
          Contact Us
        </PrimaryButton>
      </TrayBody>
    </BottomTray>
  );
}

/**
 * Names a switch, not a flag: the saving list and the build counters use it, and saveFlags maps it
 * to the user's field.
 */
type PrivacyKey = 'bar' | 'price';
type Flags = Pick<User, 'enableBarShare' | 'enablePrivatePrices'>;

/**
 * Flipping a switch saves at once, and a request holds both flags. The switches lock one by one,
 * so two saves can overlap; the pending ref keeps the later one from sending an outdated value for
 * the other flag.
 */
export function PrivacySettings({ user }: { user: User }) {
  const [updateUser] = useUpdateUserMutation();
  const store = useStore();
  // A list, because My Bar and the price switch can both be waiting for an answer.
  const [saving, setSaving] = useState<PrivacyKey[]>([]);
  // A switch whose save failed is built again, so it shows the stored flag.
  const [builds, setBuilds] = useState<Record<PrivacyKey, number>>({ bar: 0, price: 0 });
  // Flags asked for and not yet answered: a save of one switch carries the other's pending one.
  const pending = useRef<Partial<Flags>>({});

  // Compared with true, so undefined and null count as off. For prices, off means not private, and
  // that switch then shows on.
  const barShare = user.enableBarShare === true;
  const privatePrices = user.enablePrivatePrices === true;

  // Trace: stored are bar true and private prices false. My Bar off makes pending hold bar false,
  // and false, false is sent. Prices off before the answer adds private true, and false, true is
  // sent. Without the ref the second body would say true for the bar.
  const saveFlags = async (key: PrivacyKey, change: Partial<Flags>) => {
    // Written to a ref, not to state, so a second call sees the change at once without waiting for
    // a render.
    pending.current = { ...pending.current, ...change };
    // The stored flags at this moment, not at the last render: another save may have ended.
    const stored = usersSelectors.selectUser(store.getState() as RootState);
    // ?? and not || here: a pending false is a real choice and must not fall through to the stored
    // flag.
    const body: Flags = {
      enableBarShare: pending.current.enableBarShare ?? stored?.enableBarShare === true,
      enablePrivatePrices:
        pending.current.enablePrivatePrices ?? stored?.enablePrivatePrices === true,
    };
    // Updater form, because two overlapping saves would otherwise overwrite each other's entry.
    setSaving((keys) => [...keys, key]);
    // The mutation resolves with an error field instead of throwing, so the clean-up below runs
    // after a failure too.
    const result = await updateUser(body);
    const field = key === 'bar' ? 'enableBarShare' : 'enablePrivatePrices';
    // Kept if the flag has since been asked for with another value, since that later request is
    // still waiting.
    if (pending.current[field] === change[field]) delete pending.current[field];
    setSaving((keys) => keys.filter((saved) => saved !== key));
    if ('error' in result) {
      // Only the failed switch gets a new key, for example price-0 to price-1; the other one stays
      // mounted.
      setBuilds((count) => ({ ...count, [key]: count[key] + 1 }));
      Alert.alert('Error', PRIVACY_SAVE_FAILED);
    }
  };

  return (
    <Elevation1Variant containerStyle={styles.cardShadow} style={styles.card}>
      <Text style={styles.cardTitle}>Sharing/Privacy</Text>
      <Text style={styles.note}>Check all you&apos;d like to publicly share</Text>
      <View style={styles.switchRow}>
        <Text style={styles.value}>My Bar</Text>
        <SwitchWithIcon
          key={`bar-${builds.bar}`}
          value={barShare}
          disabled={saving.includes('bar')}
          onValueChange={(next) => void saveFlags('bar', { enableBarShare: next })}
        />
      </View>
      <View style={styles.switchRow}>
        <View style={styles.switchText}>
          <Text style={styles.value}>Price Paid Visible</Text>
          <Text style={styles.note}>
            Display the Price Paid and the Market Value of your collection and individual bottles
          </Text>
        </View>
        <SwitchWithIcon
          key={`price-${builds.price}`}
          value={!privatePrices}
          disabled={saving.includes('price')}
          onValueChange={(next) => void saveFlags('price', { enablePrivatePrices: !next })}
        />
      </View>
    </Elevation1Variant>
  );
}

export type DeleteUserTrayProps = {
  isOpen: boolean;
  onClose: () => void;
  openContact: OpenContact;
};

/**
 * Has two views: the confirmation and, after a refusal, the way to support. There is no closing
 * step after a successful deletion: once the user is gone from the store, Settings draws its empty
 * view and the tray goes with it.
 */
export function DeleteUserTray({ isOpen, onClose, openContact }: DeleteUserTrayProps) {
  const [deleteUser, deletion] = useDeleteUserMutation();
  const [refused, setRefused] = useState(false);

  // Every opening starts on the first view.
  const [wasOpen, setWasOpen] = useState(isOpen);
  // State is set during the render on purpose: React then renders again before showing anything,
  // so an old refusal does not flash up as an effect would allow. The comparison stops the loop,
  // because wasOpen equals isOpen on the next pass.
  if (wasOpen !== isOpen) {
    setWasOpen(isOpen);
    if (isOpen) setRefused(false);
  }

  const cancel = () => {
    setRefused(false);
    onClose();
  };

  const onDelete = async () => {
    // Back to the confirmation before sending, so a failure of another kind leaves that view in
    // place for a new try.
    setRefused(false);
    const result = await deleteUser();
    if (!('error' in result)) return;
    // A bad request means the marketplace refuses this account, where trying again would not help,
    // so the view changes. Other failures may pass, and an alert is enough.
    if (isBadRequestError(result.error)) setRefused(true);
    else Alert.alert('Error', DELETE_FAILED);
  };

  return (
    <BottomTray
      isOpen={isOpen}
      onClose={cancel}
      backgroundColor={SAND_3}
      containerStyle={trayStyles.tray}
    >
      {refused ? (
        <TrayBody
          isOpen={isOpen}
          onClose={cancel}
          title="Cannot Delete Account"
          body="Please reach out to support to delete your account."
        >
          <PrimaryButton secondary onPress={cancel}>
            Cancel
          </PrimaryButton>
          <PrimaryButton
            buttonContainerStyle={styles.coralFill}
            onPress={() => {
              // Closes the tray before the form appears. The refusal itself is left standing here,
              // as the next opening clears it.
              onClose();
              openContact();
            }}
          >
            Contact Support
          </PrimaryButton>
        </TrayBody>
      ) : (
        <TrayBody
          isOpen={isOpen}
          onClose={cancel}
          title="Delete My Account"
          body="Are you sure? There's no turning back once you push this big red button."
        >
          <PrimaryButton secondary onPress={cancel}>
            Cancel
          </PrimaryButton>
          <PrimaryButton
            disabled={deletion.isLoading}
            buttonContainerStyle={styles.coralFill}
            onPress={() => void onDelete()}
          >
            Delete Account
          </PrimaryButton>
        </TrayBody>
      )}
    </BottomTray>
  );
}

/**
 * Reaches the contact form by its route where the stack has one (the profile stack), else
 * shows the form over Settings itself (the Search, My Bar and Wishlist stacks have none).
 */
const useContactForm = () => {
  // Typed with the general param list because Settings sits in stacks with different routes, so
  // Contact cannot be assumed to exist.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  // Null means closed, and an object means open, even an empty one.
  const [inline, setInline] = useState<ContactParams | null>(null);

  // The flag is set when the inline form opens and put back by the cleanup, which runs on closing
  // and also if Settings unmounts with the form still open.
  useEffect(() => {
    if (!inline) return;
    dispatch(toggleHideTabBar(true));
    return () => {
      dispatch(toggleHideTabBar(false));
    };
  }, [inline, dispatch]);

  const openContact = useCallback<OpenContact>(
    (params) => {
      // Looks at the routes of the navigator that holds this screen, and does so at press time.
      if (navigation.getState()?.routeNames.includes('Contact')) {
        navigation.navigate('Contact', params);
      } else {
        // The deletion tray calls this without parameters; stored as it is, undefined would be
        // falsy and the form would not open.
        setInline(params ?? {});
      }
    },
    [navigation],
  );
  const closeInline = useCallback(() => setInline(null), []);

  // A user who reaches this form is signed in, so fromLogin is fixed to false. onClosed resets the
  // parameters, which removes the form and triggers the cleanup above.
  const form = inline ? (
    <ContactForm fromLogin={false} onSuccess={inline.onSuccess} onClosed={closeInline} />
  ) : null;
  return { openContact, form };
};

/** The signed-in user's name, address, privacy switches and account deletion. */
export function Settings() {
  const user = useAppSelector(usersSelectors.selectUser);
  // Three separate flags, so closing one tray does not touch the others.
  const [editUserOpen, setEditUserOpen] = useState(false);
  const [editEmailOpen, setEditEmailOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const { openContact, form } = useContactForm();
  // Stable callbacks matter for the e-mail tray's close, which is handed on to the contact form
  // and may run well after this render.
  const closeEditUser = useCallback(() => setEditUserOpen(false), []);
  const closeEditEmail = useCallback(() => setEditEmailOpen(false), []);
  const closeDelete = useCallback(() => setDeleteOpen(false), []);

  // Covers the moment after a deletion, when the screen is still mounted without a user. It must
  // stay below the hooks, since React needs the same hooks on each render.
  if (!user) return <View testID="settings-screen" style={styles.screen} />;

  // The trays and the form are siblings of the ScrollView, so they do not scroll with the cards,
  // and the form comes last to lie above the others.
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

/**
 * Order counts in two places: FIELD_TEXT is spread before fontSize and color so that these two
 * win, and fieldError is applied after field so that its coral border replaces the grey one.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, gap: 16 },
  cardShadow: { width: '100%' },
  card: { backgroundColor: WHITE, borderRadius: 8, padding: 16, gap: 12, width: '100%' },
  cardTitle: { fontFamily: DM_SERIF_TEXT, fontSize: 20, color: GRAY_1 },
  infoRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  infoText: { flex: 1, gap: 2 },
  label: { fontFamily: DM_SANS_TEXT, fontSize: 12, color: GRAY_3 },
  value: { fontFamily: DM_SANS_TEXT, fontSize: 16, color: GRAY_1 },
  note: { fontFamily: DM_SANS_TEXT, fontSize: 12, color: GRAY_3 },
  questionButton: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: BLACK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  switchText: { flex: 1, gap: 2 },
  deleteButton: { borderColor: CORAL, backgroundColor: WHITE },
  deleteLabel: { color: CORAL },
  coralFill: { backgroundColor: CORAL },
  version: { fontFamily: DM_SANS_TEXT, fontWeight: '700', textAlign: 'center', color: GRAY_1 },
  trayContent: { gap: 12 },
  trayTitle: { fontFamily: DM_SERIF_TEXT, fontSize: 18, lineHeight: 22, color: GRAY_1 },
  labelRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  errorLabel: { fontFamily: DM_SANS_TEXT, fontSize: 12, color: CORAL, textAlign: 'right' },
  field: {
    height: 50,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: GRAY_6,
    backgroundColor: FIELD_GROUND,
    paddingHorizontal: 12,
    ...FIELD_TEXT,
    fontSize: 16,
    color: GRAY_1,
  },
  fieldError: { borderColor: CORAL },
  buttonRow: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
