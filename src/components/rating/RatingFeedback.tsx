/*
 * Collects a written message in a popup, sends it through the feedback mutation and then swaps the
 * form for a thank-you line. The signed-in user from the store and the rating prop only shape the
 * subject; the typed text is the body. A failed send comes back as a result value, is turned into
 * one readable line and leaves the form up for another try. Closing is separate from sending: a
 * successful send informs the parent but keeps the popup open until the user closes it.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import type { BaseQueryError } from '../../services/http/errors';
import { useAppSelector } from '../../store/hooks';
import { useSendFeedbackMutation } from '../../store/emails/emailsApi';
import { usersSelectors } from '../../store/users/usersSlice';
import { Button } from '../Button';
import { DismissKeyboard } from '../containers';
import { FIELD_TEXT } from '../fieldText';
import { Popup } from '../Popup';
import { Text } from '../Text';
import { ERROR_RED, GRAY_1, SAND_3, TEAL_1, TEAL_3, WHITE } from '../theme/colors';
import {
  CURSOR_COLOR,
  DM_SANS_TEXT,
  DM_SERIF_TEXT,
  MAX_FONT_SIZE_MULTIPLIER,
} from '../theme/constants';
import { FIELD_DISABLED_GROUND } from '../theme/namedColors';

export type RatingFeedbackProps = {
  rating: number;
  onSendFeedback: () => void;
  onClose: () => void;
};

export const FEEDBACK_NOT_SENT = 'Your feedback was not sent. Please try again.';

/**
 * The server's `message`, its first entry when it sends a list; without one (no answer, or
 * an answer without words) the line still says that nothing was sent.
 */
const feedbackErrorText = (failure: unknown): string => {
  // Optional chaining lets a null failure, or one without `data`, fall through to the fallback
  // instead of throwing inside the error path.
  const data = (failure as Partial<BaseQueryError> | null)?.data;
  const message = (data as { message?: unknown } | null | undefined)?.message;
  const text = Array.isArray(message) ? message[0] : message;
  // The type check also covers an empty list, whose first entry is undefined. Trimming only serves
  // the test, so a usable text is returned with its spaces: ['Too long', 'Bad'] gives 'Too long',
  // while '  ' gives the fallback.
  return typeof text === 'string' && text.trim() !== '' ? text : FEEDBACK_NOT_SENT;
};

/** The subject line support sees: who wrote, and with which rating. */
const feedbackSubject = (
  user: { email?: string | null; id?: number | string } | null,
  rating: number,
) => {
  // An empty email counts as none, so a user with id 42 and email '' who gave 3 stars yields "User
  // ID: 42 has submitted a feedback with rating 3".
  const who = user?.email ? user.email : `User ID: ${user?.id ?? ''}`;
  return `${who} has submitted a feedback with rating ${rating}`;
};

/** After one to four stars: a short message to support. */
export function RatingFeedback({ rating, onSendFeedback, onClose }: RatingFeedbackProps) {
  const user = useAppSelector(usersSelectors.selectUser);
  const [sendFeedback, { isLoading }] = useSendFeedbackMutation();
  const [isOpen, setOpen] = useState(true);
  const [message, setMessage] = useState('');
  const [error, setError] = useState('');
  const [sent, setSent] = useState(false);

  const close = () => {
    // Hides the popup from local state, without waiting for the parent to unmount it.
    setOpen(false);
    onClose();
  };

  const submit = async () => {
    // Clears the previous failure first, so an old error does not stay on display during a retry.
    setError('');
    const result = await sendFeedback({ message, subject: feedbackSubject(user, rating) });
    // The mutation trigger resolves with either `data` or `error` rather than rejecting, so this
    // check takes the place of a try/catch. Returning early keeps `message` as typed and skips the
    // parent's success callback.
    if ('error' in result) {
      setError(feedbackErrorText(result.error));
      return;
    }
    // Removes the field and the button, so this mounted form cannot submit a second time.
    setSent(true);
    onSendFeedback();
  };

  return (
    <Popup isOpen={isOpen} onClose={close} animationType="fade" contentStyle={styles.card}>
      <DismissKeyboard>
        <View style={styles.content}>
          <Text style={styles.title}>Thanks for your feedback!</Text>
          {sent ? (
            <Text style={styles.line}>Your feedback has been submitted.</Text>
          ) : (
            <>
              <Text style={styles.line}>What can we improve?</Text>
              <TextInput
                accessibilityLabel="Feedback"
                multiline
                maxLength={500}
                value={message}
                onChangeText={setMessage}
                editable={!isLoading}
                cursorColor={CURSOR_COLOR}
                selectionColor={CURSOR_COLOR}
                maxFontSizeMultiplier={MAX_FONT_SIZE_MULTIPLIER}
                textAlignVertical="top"
                style={[styles.field, isLoading && styles.fieldDisabled]}
              />
              <Text style={styles.error}>{error}</Text>
              <Button
                title="Submit"
                loading={isLoading}
                disabled={isLoading}
                onPress={() => void submit()}
                buttonStyle={styles.button}
                titleStyle={styles.buttonTitle}
                containerStyle={styles.buttonContainer}
              />
            </>
          )}
        </View>
      </DismissKeyboard>
    </Popup>
  );
}

/**
 * In `field`, the shared text style is spread first so that the keys after it win; the box grows
 * with its text from 74 up to 200.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: SAND_3 },
  content: { alignSelf: 'stretch', padding: 16 },
  title: {
    fontFamily: DM_SERIF_TEXT,
    fontSize: 20,
    fontWeight: '700',
    textAlign: 'center',
    color: GRAY_1,
    marginBottom: 10,
  },
  line: { fontFamily: DM_SANS_TEXT, fontSize: 16, textAlign: 'center' },
  field: {
    ...FIELD_TEXT,
    alignSelf: 'stretch',
    minHeight: 74,
    maxHeight: 200,
    marginTop: 20,
    paddingHorizontal: 5,
    borderWidth: 1,
    borderColor: TEAL_3,
    borderRadius: 5,
    backgroundColor: WHITE,
    fontSize: 13,
  },
  fieldDisabled: { backgroundColor: FIELD_DISABLED_GROUND },
  error: { fontFamily: DM_SANS_TEXT, color: ERROR_RED },
  button: { backgroundColor: TEAL_1, paddingHorizontal: 45 },
  buttonTitle: { fontFamily: DM_SANS_TEXT, fontSize: 16, fontWeight: '700', lineHeight: 22 },
  buttonContainer: { marginTop: 4 },
});
