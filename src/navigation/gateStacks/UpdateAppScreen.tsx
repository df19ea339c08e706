import {
  Image,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type DimensionValue,
} from 'react-native';

import { Button } from '../../components/Button';
import { Text } from '../../components/Text';
import { GRAY_1, TEAL_1, WHITE } from '../../components/theme/colors';
import { ANDROID_PACKAGE } from '../../services/config';
import { linking } from '../../services/platform/linking';
import { useForceUpdate, type UpdateAlert } from '../remoteGate';

const STORE_PAGE_URL = `https://play.google.com/store/apps/details?id=${ANDROID_PACKAGE}`;

const openStorePage = async (): Promise<void> => {
  try {
    if (await linking.canOpenURL(STORE_PAGE_URL)) {
      await linking.openURL(STORE_PAGE_URL);
      return;
    }
  } catch {
    // Treated like a phone that has nothing to open the page with.
  }
  console.log(`Can not open: ${STORE_PAGE_URL}`);
};

const PERCENTAGE = /^\d+(\.\d+)?%$/;

// The remote value may hold points or a percentage; anything else falls back to full width.
const imageWidthOf = (width: UpdateAlert['imageWidth']): DimensionValue => {
  if (typeof width === 'number' && Number.isFinite(width) && width >= 0) return width;
  if (typeof width === 'string') {
    const text = width.trim();
    if (PERCENTAGE.test(text)) return text as `${number}%`;
    if (text !== '' && Number.isFinite(Number(text)) && Number(text) >= 0) return Number(text);
  }
  return '100%';
};

/** Stands in for the app while the installed version is below the one the remote alert asks for. */
export function UpdateAppScreen() {
  const alert: UpdateAlert = useForceUpdate();
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  // The alert is remote JSON: anything that isn't text is left out rather than drawn.
  const title = typeof alert.title === 'string' ? alert.title : '';
  const imageUrl = typeof alert.imageUrl === 'string' ? alert.imageUrl : '';
  const paragraphs = typeof alert.description === 'string' ? alert.description.split('\n') : [];

  return (
    <ScrollView
      showsVerticalScrollIndicator={false}
      style={styles.card}
      contentContainerStyle={[styles.content, { paddingTop: Math.max(24, windowHeight / 3 - 40) }]}
    >
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {imageUrl ? (
        <Image
          testID="update-image"
          source={{ uri: imageUrl }}
          resizeMode="contain"
          style={[styles.image, { width: imageWidthOf(alert.imageWidth) }]}
        />
      ) : null}
      {paragraphs.map((paragraph, index) => (
        // Paragraphs have no identity beyond their place in the text.
        <Text key={index} style={styles.paragraph}>
          {paragraph}
        </Text>
      ))}
      <View style={styles.buttonRow}>
        <Button
          title="Update"
          onPress={() => void openStorePage()}
          buttonStyle={styles.button}
          containerStyle={{ width: windowWidth * 0.4 }}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: WHITE },
  content: { paddingHorizontal: 24, paddingBottom: 40 },
  title: {
    fontWeight: 'bold',
    fontSize: 24,
    textAlign: 'center',
    color: GRAY_1,
    marginBottom: 24,
  },
  image: { height: 200, alignSelf: 'center', borderRadius: 12, marginBottom: 24 },
  paragraph: { fontSize: 16, textAlign: 'left', color: GRAY_1, marginBottom: 12 },
  buttonRow: { alignItems: 'center', marginTop: 24 },
  button: { backgroundColor: TEAL_1, height: 45 },
});
