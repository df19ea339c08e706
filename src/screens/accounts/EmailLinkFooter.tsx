/*
 * Signs a user in, or up, with a code sent to their e-mail address. A press on the button
 * validates the address and asks the server whether it has an account: a known address gets a code
 * at once, any other opens a prompt that must be confirmed first. Both ways meet in requestCode,
 * which opens the code entry, and the entered code goes to the login mutation together with the
 * address. The one email state feeds each of these requests.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';

import { Button, Text } from '../../components';
import { FIELD_TEXT } from '../../components/fieldText';
import {
  CURSOR_COLOR,
  DM_SANS_TEXT,
  FIELD_GROUND,
  GRAY_6,
  MAX_FONT_SIZE_MULTIPLIER,
  TEAL_1,
} from '../../components/theme';
import { useLoginUserMutation, useSendVerificationCodeMutation } from '../../store/auth/authApi';
import { authSelectors, LoginState } from '../../store/auth/authSlice';
import { useAppSelector } from '../../store/hooks';
import { useCheckEmailExistsMutation, type EmailExistsAnswer } from '../../store/users/usersApi';
import { ERROR_COLOR } from './ContactUs';
import { DigitModal, useDigitModal } from './DigitModal';
import { NewAccountModal, useNewAccountModal } from './NewAccountModal';

const EMAIL_PATTERN = /^[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,}$/i;

const EMAIL_REQUIRED = 'Email is required';
const EMAIL_INVALID = 'Invalid email address';
const CHECK_FAILED = 'Failed to check email';
const CODE_REQUEST_FAILED = "We couldn't send a code. Please try again.";

/** Sign-in and sign-up with an e-mailed six-digit code. */
export function EmailLinkFooter() {
  // Lower case from the first keystroke, because edit converts it; the check, the code request and
  // the login therefore send the same spelling.
  const [email, setEmail] = useState('');
  const [errorText, setErrorText] = useState('');
  const [isTrayOpen, setIsTrayOpen] = useState(false);
  const digitModal = useDigitModal();
  const newAccount = useNewAccountModal();
  const loginState = useAppSelector(authSelectors.selectLoginState);
  const [checkEmailExists, existsCheck] = useCheckEmailExistsMutation();
  const [sendVerificationCode, codeRequest] = useSendVerificationCodeMutation();
  const [loginUser, login] = useLoginUserMutation();
  // From the press on: the check, then the code request; a second press meanwhile does nothing.
  const isBusy =
    loginState === LoginState.authenticating ||
    login.isLoading ||
    existsCheck.isLoading ||
    codeRequest.isLoading;

  // The code entry opens only once a code is on its way, so it never waits for one that failed.
  const requestCode = async () => {
    // Handles its own failure and does not reject, which is why callers can start it with void.
    try {
      await sendVerificationCode({ email }).unwrap();
    } catch {
      setErrorText(CODE_REQUEST_FAILED);
      return;
    }
    digitModal.onOpen();
  };

  // Renewed after every render, so an answer acts on the address in the field when it arrives;
  // once the form is gone, an answer does nothing.
  const onChecked = useRef<((answer: EmailExistsAnswer) => void) | null>(null);
  useEffect(() => {
    // Strictly true is needed to mail a code without asking. An answer that lacks the field, such
    // as { ok: true }, leads to the new-account prompt.
    onChecked.current = (answer) => {
      if (answer.exists === true) void requestCode();
      else newAccount.onOpenNewUserModal();
    };
    return () => {
      onChecked.current = null;
    };
  });

  // Validation comes before the request, so a malformed address costs no network call. The empty
  // test is exact: a single blank falls through to the pattern and is called invalid, not missing.
  const checkAddress = async () => {
    if (email === '') return setErrorText(EMAIL_REQUIRED);
    if (!EMAIL_PATTERN.test(email)) return setErrorText(EMAIL_INVALID);
    setErrorText('');
    let answer: EmailExistsAnswer;
    try {
      answer = await checkEmailExists({ email }).unwrap();
    } catch (failure) {
      console.error('Error checking email:', failure);
      setErrorText(CHECK_FAILED);
      return;
    }
    // Goes through the ref and not straight to a handler, since this function still holds the
    // values of the render in which the button was pressed. After unmount the ref is null and the
    // call is skipped.
    onChecked.current?.(answer);
  };

  // A refused code makes unwrap throw before the close, so the entry stays open; DigitModal
  // receives the rejection and shows the refused look.
  const signInWithCode = async (verificationCode: string) => {
    await loginUser({ email, verificationCode }).unwrap();
    digitModal.onClose();
  };

  const edit = (text: string) => {
    setEmail(text.toLowerCase());
    if (errorText !== '') setErrorText('');
  };

  // DigitModal is mounted only while visible, so each opening starts with empty boxes, no refusal
  // and a new countdown. While busy the button gets no onPress at all, which is what makes a
  // second press harmless.
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>Log In or Sign Up</Text>
      <View>
        <TextInput
          value={email}
          onChangeText={edit}
          placeholder="Enter Email"
          placeholderTextColor={GRAY_6}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          textContentType="emailAddress"
          cursorColor={CURSOR_COLOR}
          selectionColor={CURSOR_COLOR}
          maxFontSizeMultiplier={MAX_FONT_SIZE_MULTIPLIER}
          style={[styles.field, errorText !== '' && styles.fieldError]}
        />
        {errorText !== '' ? <Text style={styles.error}>{errorText}</Text> : null}
      </View>
      <Button
        title="Email link"
        loading={isBusy}
        onPress={isBusy ? undefined : () => void checkAddress()}
        raised={false}
        buttonStyle={styles.button}
        containerStyle={styles.buttonContainer}
        titleStyle={styles.buttonLabel}
      />
      {digitModal.visible ? (
        <DigitModal
          visible={digitModal.visible}
          email={email}
          onClose={digitModal.onClose}
          onFulfill={signInWithCode}
          onDidNotReceiveCode={() => {
            // The help panel sits at the bottom of the modal, where the number pad would cover it.
            Keyboard.dismiss();
            setIsTrayOpen(true);
          }}
          isTrayOpen={isTrayOpen}
          onCloseTray={() => setIsTrayOpen(false)}
        />
      ) : null}
      <NewAccountModal
        visible={newAccount.visibleNewUserModal}
        email={email}
        onClose={newAccount.onCloseNewUserModal}
        onContinue={() => {
          // The prompt is closed before the request starts, so it is not still asked to show when
          // a successful answer opens the code entry.
          newAccount.onCloseNewUserModal();
          void requestCode();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { width: '100%', gap: 16 },
  heading: {
    fontFamily: DM_SANS_TEXT,
    fontSize: 18,
    fontWeight: '700',
    lineHeight: 26,
    textAlign: 'center',
  },
  field: {
    width: '100%',
    height: 50,
    borderWidth: 1,
    borderColor: GRAY_6,
    borderRadius: 8,
    backgroundColor: FIELD_GROUND,
    paddingHorizontal: 12,
    ...FIELD_TEXT,
    fontSize: 16,
  },
  fieldError: { borderColor: ERROR_COLOR },
  error: {
    fontFamily: DM_SANS_TEXT,
    fontSize: 12,
    color: ERROR_COLOR,
    textAlign: 'left',
    marginTop: 8,
  },
  button: { height: 44, backgroundColor: TEAL_1, borderRadius: 8 },
  buttonContainer: { width: '100%' },
  buttonLabel: { fontFamily: DM_SANS_TEXT, fontSize: 16, fontWeight: '700' },
});
