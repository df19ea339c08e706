/*
 * Asks for a star rating in a popup and passes the chosen number straight to the caller. It keeps
 * no state: the caller decides whether it is open and what replaces it after a choice.
 */
import { AirbnbRating } from '@rneui/base';
import { StyleSheet } from 'react-native';

import { Popup } from '../Popup';
import { Text } from '../Text';
import { DM_SERIF_TEXT, SYMBOLS_EMPTY_COLOR, SYMBOLS_SELECTED_COLOR } from '../theme/constants';

export type RatingModalProps = {
  title: string;
  isOpen: boolean;
  onClose: () => void;
  /**
   * Receives 1 to 5 as soon as a star is pressed; there is no confirming step, so the caller must
   * treat the first call as final.
   */
  onRatingChange: (rating: number) => void;
};

/** The first popup of the rating prompt: a title over five empty stars. */
export function RatingModal({ title, isOpen, onClose, onRatingChange }: RatingModalProps) {
  // A default of 0 leaves the stars empty, so no rating is suggested, and `showRating={false}`
  // drops the control's own caption above them.
  return (
    <Popup isOpen={isOpen} onClose={onClose} contentStyle={styles.card}>
      <Text style={styles.title}>{title}</Text>
      <AirbnbRating
        count={5}
        defaultRating={0}
        size={40}
        showRating={false}
        selectedColor={SYMBOLS_SELECTED_COLOR}
        unSelectedColor={SYMBOLS_EMPTY_COLOR}
        starContainerStyle={styles.stars}
        onFinishRating={onRatingChange}
      />
    </Popup>
  );
}

const styles = StyleSheet.create({
  card: { paddingBottom: 60 },
  title: {
    fontFamily: DM_SERIF_TEXT,
    fontSize: 20,
    fontWeight: '700',
    textAlign: 'center',
    marginBottom: 10,
    paddingHorizontal: 16,
  },
  stars: { marginTop: 15 },
});
