/*
 * Shows a remotely published announcement as a card with an optional image, paragraphs and a
 * dismiss button. After the first render it stores the announcement's version on the device and
 * records a view event, without holding up the card for either; the button then navigates back.
 * The stored version is only written here, never read, so whoever navigates to this screen has to
 * decide whether it is due.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type DimensionValue,
} from 'react-native';

import { trackError, trackEvent } from '../../services/analytics';
import { setItem } from '../../services/storage/deviceStorage';
import { useAppSelector } from '../../store/hooks';
import { usersSelectors } from '../../store/users/usersSlice';
import { Button } from '../Button';
import { Text } from '../Text';
import { BLACK, TEAL_1, WHITE } from '../theme/colors';
import { announcementVersion, MESSAGE_ANNOUNCEMENT_KEY, useAnnouncement } from './useAnnouncement';

/**
 * The width comes from remote JSON, so its declared type proves nothing at run time. A finite
 * number or a plain percentage passes unchanged, such as 240 or "80%"; "80px", "-5%" or a missing
 * width falls back to "100%".
 */
const imageWidthOf = (width: unknown): DimensionValue => {
  if (typeof width === 'number' && Number.isFinite(width)) return width;
  if (typeof width === 'string' && /^\d+(\.\d+)?%$/.test(width)) return width as DimensionValue;
  return '100%';
};

/** The search tab's one-time announcement; opening it marks it as seen. */
export function MessageAnnouncement() {
  const navigation = useNavigation();
  const announcement = useAnnouncement(MESSAGE_ANNOUNCEMENT_KEY);
  const email = useAppSelector((state) => usersSelectors.selectUser(state)?.email);
  const { width } = useWindowDimensions();
  const marked = useRef(false);
  const version = announcementVersion(announcement);

  useEffect(() => {
    // The effect runs again when the email or version changes. This flag limits the write and the
    // event to one per mount, using the values of the first run; being a ref, it causes no render
    // when set.
    if (marked.current) return;
    marked.current = true;
    // A rejected write is reported and goes no further, so the card stays usable.
    setItem(MESSAGE_ANNOUNCEMENT_KEY, version).catch((failure: unknown) => {
      void trackError(failure);
    });
    void trackEvent('viewed_announcement', { email });
  }, [email, version]);

  // This exit must stay below the hooks, because React needs the same hooks in the same order on
  // every render.
  if (!announcement || !version) return null;
  // "A\nB" gives two paragraphs, an empty string gives one empty paragraph, and a value that is
  // not a string gives none.
  const paragraphs =
    typeof announcement.description === 'string' ? announcement.description.split('\n') : [];

  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.card}
      showsVerticalScrollIndicator={false}
    >
      {typeof announcement.imageUrl === 'string' && announcement.imageUrl !== '' ? (
        <Image
          source={{ uri: announcement.imageUrl }}
          resizeMode="contain"
          style={[styles.image, { width: imageWidthOf(announcement.imageWidth) }]}
        />
      ) : null}
      <Text style={styles.title}>{announcement.title ?? ''}</Text>
      {paragraphs.map((line, index) => (
        <Text key={index} style={styles.paragraph}>
          {line}
        </Text>
      ))}
      <View style={styles.buttonRow}>
        <Button
          title={announcement.dismissButton || 'Dismiss'}
          onPress={() => navigation.goBack()}
          buttonStyle={[styles.button, { width: width * 0.4 }]}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { margin: 10 },
  card: {
    backgroundColor: WHITE,
    padding: 15,
    borderRadius: 7,
    alignItems: 'center',
    justifyContent: 'flex-start',
    shadowColor: BLACK,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  image: { height: 200, borderRadius: 4 },
  title: { fontSize: 24, fontWeight: '700', textAlign: 'center', marginTop: 18 },
  paragraph: { marginVertical: 15, alignSelf: 'stretch', textAlign: 'left' },
  buttonRow: { alignItems: 'center' },
  button: { height: 45, backgroundColor: TEAL_1, borderRadius: 8 },
});
