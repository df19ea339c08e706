/*
 * Shows a popup that asks for a store rating. Accepting starts listening for the app's return,
 * opens the store page, closes the popup and calls `onGiveRating`; the in-app review is requested
 * later, when the app becomes active again. Dismissing calls `onClose` instead. Failures go to
 * analytics and are not shown to the user.
 */
import { useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { ANDROID_PACKAGE } from '../../services/config';
import { trackError } from '../../services/analytics';
import { linking } from '../../services/platform/linking';
import { storeReview } from '../../services/platform/storeReview';
import { Button } from '../Button';
import { Popup } from '../Popup';
import { Text } from '../Text';
import { DM_SERIF_TEXT } from '../theme/constants';

export const STORE_REVIEWS_URL = `https://play.google.com/store/apps/details?id=${ANDROID_PACKAGE}&showAllReviews=true`;

export type GiveReviewProps = { onGiveRating: () => void; onClose: () => void };

/** After five stars: sends the user to the store page, then asks for the in-app review. */
export function GiveReview({ onGiveRating, onClose }: GiveReviewProps) {
  const [isOpen, setOpen] = useState(true);

  const close = () => {
    setOpen(false);
    onClose();
  };

  // The listener is added before the store opens, so that a quick change of state is not missed.
  // It does not depend on the popup, which is already closed by the time the user returns.
  const giveRating = async () => {
    // On the way back from the store, the system's own review request follows.
    const subscription = AppState.addEventListener('change', (state) => {
      // Going to the store reports states other than `active`; the listener stays in place through
      // those and acts on the return.
      if (state !== 'active') return;
      // Removed before the request, so one visit to the store leads to one request, however often
      // the app is reopened later.
      subscription.remove();
      storeReview.requestReview().catch((failure: unknown) => {
        void trackError(failure);
      });
    });
    try {
      await linking.openURL(STORE_REVIEWS_URL);
    } catch (failure) {
      // The store did not open: no review request is waiting for a return.
      subscription.remove();
      void trackError(failure);
    }
    // Reached after a failed opening too, so the popup closes and the parent is told in both
    // cases.
    setOpen(false);
    onGiveRating();
  };

  return (
    <Popup isOpen={isOpen} onClose={close} animationType="fade">
      <View style={styles.content}>
        <Text style={styles.title}>Thanks for your feedback!</Text>
        <Text style={styles.text}>
          Help others discover Vintrel by rating and/or writing a review.
        </Text>
        <Button
          title="Give Rating/Review"
          onPress={() => void giveRating()}
          containerStyle={styles.button}
        />
      </View>
    </Popup>
  );
}

const styles = StyleSheet.create({
  content: { alignSelf: 'stretch', alignItems: 'center', padding: 16 },
  title: {
    fontFamily: DM_SERIF_TEXT,
    fontSize: 20,
    fontWeight: '700',
    textAlign: 'center',
    marginBottom: 10,
  },
  text: { fontSize: 16, textAlign: 'center' },
  button: { marginTop: 40, alignSelf: 'stretch' },
});
