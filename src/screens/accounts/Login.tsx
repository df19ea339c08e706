/*
 * Lays out the sign-in page and listens for requests to open the contact form. A request reaches
 * the effect below, which navigates on a later turn with fromLogin set. The email and social
 * sections handle their own sign-in steps, so the page passes them nothing.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { LogoHorizontal } from '../../../assets/logo-horizontal';
import { Text } from '../../components';
import { DismissKeyboard } from '../../components/containers';
import { DM_SANS_TEXT, GRAY_1, GRAY_7, YELLOW_SAND_3 } from '../../components/theme';
import { onLoginContactRequest } from './contactRequest';
import { EmailLinkFooter } from './EmailLinkFooter';
import { SocialButtons } from './SocialButtons';
import type { AuthStackNavigation } from '../../navigation/types';

/** The sign-in page: the e-mail code above, the social providers below. */
export function Login() {
  const navigation = useNavigation<AuthStackNavigation>();

  // The welcome flow may have asked for the contact form on its way out. The stack takes
  // navigations only once it has settled, so the request waits for the next turn.
  useEffect(() => {
    // Holds the one pending navigation, shared by the listener and the cleanup.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = onLoginContactRequest(() => {
      // A second request before the timer fires replaces the first, so the form is opened once and
      // not twice.
      clearTimeout(timer);
      timer = setTimeout(() => navigation.navigate('Contact', { fromLogin: true }), 0);
    });
    // Clearing the timer keeps a request that is still waiting from navigating after the page has
    // gone.
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, [navigation]);

  // With "handled", a tap on a button works while the keyboard is up instead of being spent on
  // closing it.
  return (
    <ScrollView
      testID="sign-in-page"
      style={styles.scroll}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
    >
      <DismissKeyboard>
        <View style={styles.column}>
          <View style={styles.logo}>
            <LogoHorizontal height={100} />
          </View>
          <EmailLinkFooter />
          <View style={styles.divider}>
            <View style={styles.line} />
            <Text style={styles.or}>or</Text>
            <View style={styles.line} />
          </View>
          <SocialButtons />
        </View>
      </DismissKeyboard>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: YELLOW_SAND_3 },
  content: { flexGrow: 1 },
  column: { flex: 1, padding: 16, justifyContent: 'space-around', alignItems: 'center' },
  logo: { height: 100, marginVertical: 80, alignItems: 'center', justifyContent: 'center' },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 48, width: '100%' },
  line: { flex: 1, height: 1.2, backgroundColor: GRAY_7 },
  or: { fontFamily: DM_SANS_TEXT, fontSize: 16, color: GRAY_1, marginHorizontal: 14 },
});
