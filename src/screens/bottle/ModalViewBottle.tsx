import { Image, Pressable, StyleSheet, View } from 'react-native';

import { OverlayModal } from '../../components/containers';
import { CloseIcon } from '../../components/icons';
import { BACKDROP_COLOR, BLACK, WHITE } from '../../components/theme';

type Props = {
  imageURL: string;
  isVisible: boolean;
  /** Closes the viewer. */
  ViewBottleModalVisible: () => void;
};

/** The bottle's photo at full size over a dimmed screen; the cross or the backdrop closes it. */
export function ModalViewBottle({ imageURL, isVisible, ViewBottleModalVisible }: Props) {
  return (
    <OverlayModal visible={isVisible} onRequestClose={ViewBottleModalVisible} style={styles.screen}>
      {/* Beside the panel, not around it: a tap on the photo itself must not close it. */}
      <Pressable
        style={styles.backdrop}
        accessibilityLabel="Close photo"
        onPress={ViewBottleModalVisible}
      />
      <View style={styles.panel}>
        <Image
          testID="photo-viewer-image"
          source={{ uri: imageURL }}
          style={styles.image}
          resizeMode="contain"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="photo-viewer-close"
          onPress={ViewBottleModalVisible}
          style={styles.close}
          hitSlop={10}
        >
          <CloseIcon size={40} color={BLACK} />
        </Pressable>
      </View>
    </OverlayModal>
  );
}

const styles = StyleSheet.create({
  screen: { paddingHorizontal: 20 },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: BACKDROP_COLOR,
  },
  panel: {
    flex: 1,
    marginTop: '20%',
    marginBottom: '40%',
    borderRadius: 20,
    backgroundColor: WHITE,
    overflow: 'hidden',
  },
  image: { flex: 1 },
  close: { position: 'absolute', top: 12, right: 12 },
});
