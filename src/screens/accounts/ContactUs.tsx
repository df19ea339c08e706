/*
 * Shows a contact form in a bottom tray and sends what the user wrote through one of two
 * mutations. The fromLogin flag picks the path: with it the form also asks for an e-mail address
 * and sends a login-help request, without it the message goes out as feedback. Validation and
 * sending share one error string, which also decides where the error is drawn. After a successful
 * send comes a toast, then the feedback path's onSuccess, then the close. The route component at
 * the bottom supplies the flag and turns that close into a step back in the navigation.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { Text } from '../../components';
import { FIELD_TEXT } from '../../components/fieldText';
import { BottomTray, DismissKeyboard } from '../../components/containers';
import { CloseIcon } from '../../components/icons';
import { PrimaryButton } from '../../components/PrimaryButton';
import {
  CURSOR_COLOR,
  DM_SANS_TEXT,
  DM_SERIF_TEXT,
  FIELD_GROUND,
  FORM_ERROR_COLOR,
  GRAY_1,
  GRAY_6,
  MAX_FONT_SIZE_MULTIPLIER,
} from '../../components/theme';
import { useToast } from '../../components/Toast';
import type { ContactParams, ProfileStackParamList } from '../../navigation/routes';
import { useHiddenTabBar } from '../../navigation/useHiddenTabBar';
import { useSendFeedbackMutation, useSendLoginHelpMutation } from '../../store/emails/emailsApi';
import { SAND_TRAY } from './TrayBody';

/**
 * Exported because the sign-in e-mail field in EmailLinkFooter uses the same colour for its
 * errors.
 */
export const ERROR_COLOR = FORM_ERROR_COLOR;
/**
 * Enforced by the message field's maxLength, which stops further input, so onPressSend has no
 * length check of its own.
 */
const MESSAGE_LIMIT = 255;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * These four texts double as error codes: the form compares the error state with them to pick the
 * field to mark. They must stay different from one another, or one error would show in two places.
 */
const EMAIL_REQUIRED = 'Please enter your email';
const EMAIL_INVALID = 'Invalid email address';
const MESSAGE_REQUIRED = 'Please enter a message';
const SEND_FAILED = 'Something went wrong—try again';

export type ContactFormProps = ContactParams & {
  /** Called once the tray has closed (by the cross, the backdrop, "Cancel" or a send). */
  onClosed: () => void;
};

/** The contact form: a help request with the writer's address from sign-in, else feedback. */
export function ContactForm({ fromLogin = false, onSuccess, onClosed }: ContactFormProps) {
  const { showToast } = useToast();
  const [sendLoginHelp, loginHelp] = useSendLoginHelpMutation();
  const [sendFeedback, feedback] = useSendFeedbackMutation();
  const [message, setMessage] = useState('');
  const [email, setEmail] = useState('');
  const [isOpen, setIsOpen] = useState(true);
  const [error, setError] = useState('');
  // Set and read at once, unlike state, so a second press that lands before the disabled button is
  // rendered still finds the send under way.
  const sendingRef = useRef(false);
  const isSending = loginHelp.isLoading || feedback.isLoading;

  // The cross, "Cancel", the tray's own onClose and a finished send all end here, so the open
  // state and the caller's onClosed stay in step.
  const close = useCallback(() => {
    setIsOpen(false);
    onClosed();
  }, [onClosed]);

  // Checks run from the top field down and stop at the first failure, so one error shows at a
  // time. The address is checked on the login path alone, since the feedback form has no field for
  // it.
  const onPressSend = async () => {
    setError('');
    if (fromLogin && email.trim() === '') return setError(EMAIL_REQUIRED);
    if (fromLogin && !EMAIL_PATTERN.test(email.trim())) return setError(EMAIL_INVALID);
    if (message.trim() === '') return setError(MESSAGE_REQUIRED);
    if (sendingRef.current) return;
    sendingRef.current = true;
    // unwrap turns a failed mutation into an exception. The finally block also runs after the
    // return in the catch, so the guard is released on failure and the user can press "Send" again
    // with the text still in place.
    try {
      if (fromLogin) await sendLoginHelp({ message, email }).unwrap();
      else await sendFeedback({ message }).unwrap();
    } catch {
      setError(SEND_FAILED);
      return;
    } finally {
      sendingRef.current = false;
    }
    showToast({ text1: 'Message sent!', position: 'bottom', visibilityTime: 3000 });
    if (!fromLogin) onSuccess?.();
    close();
  };

  // Wraps a state setter for onChangeText, so both fields share one rule: typing in either clears
  // the current error, including a failed send.
  const edit = (setter: (text: string) => void) => (text: string) => {
    setter(text);
    if (error) setError('');
  };

  const emailError = error === EMAIL_REQUIRED || error === EMAIL_INVALID;
  const messageError = error === MESSAGE_REQUIRED;

  return (
    <BottomTray
      isOpen={isOpen}
      onClose={close}
      snapPoints={['75%', '90%']}
      {...SAND_TRAY}
      footer={
        <View style={styles.buttons}>
          <PrimaryButton onPress={() => void onPressSend()} disabled={isSending}>
            {isSending ? 'Sending...' : 'Send'}
          </PrimaryButton>
          <PrimaryButton secondary onPress={close} buttonContainerStyle={styles.transparent}>
            Cancel
          </PrimaryButton>
        </View>
      }
    >
      <DismissKeyboard>
        <View style={styles.content}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={close}
            style={styles.close}
          >
            <CloseIcon size={16} />
          </TouchableOpacity>
          <Text style={styles.title}>Contact Us</Text>
          {fromLogin ? (
            <View>
              <TextInput
                value={email}
                onChangeText={edit(setEmail)}
                placeholder="Your email"
                placeholderTextColor={GRAY_6}
                keyboardType="email-address"
                autoComplete="email"
                textContentType="emailAddress"
                autoCapitalize="none"
                cursorColor={CURSOR_COLOR}
                selectionColor={CURSOR_COLOR}
                maxFontSizeMultiplier={MAX_FONT_SIZE_MULTIPLIER}
                style={[styles.field, emailError && styles.fieldError]}
              />
              {emailError ? <Text style={styles.fieldErrorText}>{error}</Text> : null}
            </View>
          ) : null}
          <View>
            <TextInput
              value={message}
              onChangeText={edit(setMessage)}
              placeholder="What's on your mind?"
              placeholderTextColor={GRAY_6}
              multiline
              textAlignVertical="top"
              maxLength={MESSAGE_LIMIT}
              cursorColor={CURSOR_COLOR}
              selectionColor={CURSOR_COLOR}
              maxFontSizeMultiplier={MAX_FONT_SIZE_MULTIPLIER}
              style={[styles.field, styles.message, messageError && styles.fieldError]}
            />
            {messageError ? <Text style={styles.fieldErrorText}>{error}</Text> : null}
          </View>
          {error === SEND_FAILED ? <Text style={styles.sendError}>{SEND_FAILED}</Text> : null}
        </View>
      </DismissKeyboard>
    </BottomTray>
  );
}

/** The route "Contact": the form over the screen that opened it, tab bar hidden meanwhile. */
export function ContactUs() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<ProfileStackParamList, 'Contact'>>();
  // The route can be opened without params; fromLogin is then undefined and ContactForm's default
  // makes it the feedback form.
  const { fromLogin, onSuccess } = params ?? {};
  useHiddenTabBar();

  // Does nothing when there is no screen to return to. It is memoised because ContactForm's close
  // depends on it through onClosed.
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  return <ContactForm fromLogin={fromLogin} onSuccess={onSuccess} onClosed={goBack} />;
}

const styles = StyleSheet.create({
  content: { gap: 16 },
  buttons: { gap: 16 },
  close: { alignSelf: 'flex-end', padding: 4 },
  title: { fontFamily: DM_SERIF_TEXT, fontSize: 24, color: GRAY_1, textAlign: 'center' },
  field: {
    borderWidth: 1,
    borderRadius: 8,
    borderColor: GRAY_6,
    backgroundColor: FIELD_GROUND,
    paddingHorizontal: 12,
    minHeight: 50,
    ...FIELD_TEXT,
    fontSize: 16,
    color: GRAY_1,
  },
  message: { height: 200, paddingTop: 12 },
  fieldError: { borderColor: ERROR_COLOR },
  fieldErrorText: {
    fontFamily: DM_SANS_TEXT,
    fontSize: 12,
    color: ERROR_COLOR,
    textAlign: 'left',
    marginTop: 8,
  },
  sendError: { fontFamily: DM_SANS_TEXT, fontSize: 14, color: ERROR_COLOR, textAlign: 'center' },
  transparent: { backgroundColor: 'transparent' },
});
