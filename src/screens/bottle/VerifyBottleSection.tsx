/*
 * Offers the owner of a private bottle a button that asks for it to be reviewed. The outer
 * component settles ownership and the inner box does the rest, taking its text and button state
 * from the record and the dialog hook. They are separate because a hook may not follow an early
 * return, and this way the dialog hook runs for the owner alone.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { Text } from '../../components/Text';
import {
  DM_SANS_TEXT,
  GRAY_1,
  GRAY_7,
  REVIEW_PANEL_GROUND,
  TEAL_1,
  WHITE,
} from '../../components/theme';
import type { BottleRecord } from '../../store/bottles';
import { useAppSelector } from '../../store/hooks';
import { usersSelectors } from '../../store/users/usersSlice';
import { useVerifyDialog } from './useVerifyDialog';

export const REVIEW_REQUESTED_TEXT =
  'You’ve sent a request to add this bottle to our library! We’ll let you know when it’s ready.';
export const PRIVATE_BOTTLE_TEXT =
  'This bottle is private to you. Submit it to our library to access pricing and market history.';

/** The owner's offer to send a private bottle for review; nothing for anyone else. */
export function VerifyBottleSection({ item }: { item: BottleRecord }) {
  const user = useAppSelector(usersSelectors.selectUser);
  // A missing user or an undefined added_by is never a match. The ids are compared strictly, so 7
  // and '7' would count as different users.
  const isOwner = !!user && item.added_by !== undefined && user.id === item.added_by;
  if (!isOwner) return null;
  return <VerifyBox item={item} />;
}

function VerifyBox({ item }: { item: BottleRecord }) {
  const { verificationRequest, isAddVerificationRequestLoading, handleVerify } =
    useVerifyDialog(item);
  // The record's flag covers a request made earlier, and the hook's value covers one made from
  // this box, so the message can change without waiting for a new record.
  const requested = !!item.requested_make_public || verificationRequest !== null;
  // Loading disables the button as well, which stops a second press from sending twice, but the
  // text changes only once requested is true.
  const disabled = requested || isAddVerificationRequestLoading;

  return (
    <View style={styles.box} testID="verify-bottle-section">
      <Text style={styles.text}>{requested ? REVIEW_REQUESTED_TEXT : PRIVATE_BOTTLE_TEXT}</Text>
      <Button
        title="Submit for Review"
        raised={false}
        accessibilityLabel="Submit for Review"
        disabled={disabled}
        loading={isAddVerificationRequestLoading}
        onPress={() => void handleVerify()}
        buttonStyle={{ backgroundColor: TEAL_1 }}
        disabledStyle={{ backgroundColor: GRAY_7 }}
        titleStyle={styles.title}
        disabledTitleStyle={styles.title}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    marginHorizontal: 16,
    padding: 16,
    gap: 16,
    borderRadius: 8,
    backgroundColor: REVIEW_PANEL_GROUND,
    alignItems: 'center',
  },
  text: { fontFamily: DM_SANS_TEXT, fontSize: 14, color: GRAY_1, textAlign: 'center' },
  title: { color: WHITE, fontWeight: 'bold', fontSize: 14 },
});
