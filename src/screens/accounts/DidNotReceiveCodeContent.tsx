/*
 * Renders fixed help text, with no props or state, so that any container can hold it. The sender
 * address comes from the configuration.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components';
import { DM_SANS_TEXT, DM_SERIF_TEXT, GRAY_1 } from '../../components/theme';
import { CODE_SENDER_EMAIL } from '../../services/config';

/** What to do when no sign-in code arrives. */
export function DidNotReceiveCodeContent() {
  // The body is a template string because \n\n must become a blank line between the paragraphs;
  // written as plain JSX text, it would appear as literal characters.
  return (
    <View>
      <Text style={styles.title}>Didn&apos;t receive a code?</Text>
      <Text style={styles.body}>
        {`If you haven't received an email from us with a code yet, check your spam folder and make sure you've whitelisted "${CODE_SENDER_EMAIL}". The code usually comes within a few seconds, but can take up to 3 minutes (especially if you're using a Private Relay email).\n\nYou can request a new code by closing the "Verify your email" screen and typing in your email again.`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: DM_SERIF_TEXT, fontSize: 18, lineHeight: 22, color: GRAY_1 },
  body: { fontFamily: DM_SANS_TEXT, fontSize: 16, lineHeight: 24, color: GRAY_1, marginTop: 8 },
});
