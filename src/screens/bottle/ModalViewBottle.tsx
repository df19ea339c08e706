import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';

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
    <Modal
      visible={isVisible}
      transparent
      animationType="fade"
      onRequestClose={ViewBottleModalVisible}
    >
      <Pressable
        style={styles.backdrop}
        accessibilityLabel="Close photo"
        onPress={ViewBottleModalVisible}
      >
        <View style={styles.panel}>
          <Image source={{ uri: imageURL }} style={styles.image} resizeMode="contain" />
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
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: BACKDROP_COLOR, paddingHorizontal: 20 },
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
