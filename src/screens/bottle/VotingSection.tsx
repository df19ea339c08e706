/*
 * Asks whether the user would pay the market price and stores the answer as a vote. The outer
 * component checks that there is a price and an id, and only then mounts the box whose hooks read
 * and write the vote. What the box shows follows the vote as read from the backend, not the press:
 * a press starts a request, the vote is read again, and the question or the thanks is drawn from
 * that. Question and thanks share the same two thumb scales, so a pulse begun in one carries on in
 * the other.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { CloseIcon, ThumbsDown, ThumbsUp } from '../../components/icons';
import { DM_SANS_TEXT, ERROR_RED, GRAY_1, GRAY_3, TEAL_1, WHITE } from '../../components/theme';
import type { BottleRelease } from '../../store/bottles';
import { readPrice } from '../../store/bottles/bottleSchemas';
import {
  useDeletePriceVoteMutation,
  useGetPriceVoteQuery,
  useUpsertPriceVoteMutation,
} from '../../store/priceVotes/priceVotesApi';
import { formatCurrency } from '../search/prices';
import { bottleIdentity } from './bottleIdentity';

/** Cents, with a tie of the stored double going up (toFixed works on the exact value). */
const roundToCents = (value: number): number => Number(value.toFixed(2));

/** The market price asked about; none when the release has no real price to judge. */
const votableMarketPrice = (item: BottleRelease): number | null => {
  // An unreadable, zero or negative price gives null, which hides the whole box; 49.99 passes
  // unchanged.
  const price = readPrice(item.market_price);
  return price !== null && price > 0 ? price : null;
};

/**
 * Runs from the current scale up to 1.2 and back to 1, 350 ms in all. From the starting scale of 0
 * the thumb pops into view; from 1 it is a short bump.
 */
const pulse = (scale: Animated.Value) =>
  Animated.sequence([
    Animated.timing(scale, { toValue: 1.2, duration: 200, useNativeDriver: true }),
    Animated.timing(scale, { toValue: 1, duration: 150, useNativeDriver: true }),
  ]).start();

/**
 * `busy` alone does not block the press here, so a caller must pass `disabled` along with it.
 */
type OutlinedProps = {
  title: string;
  color: string;
  icon: ReactNode;
  onPress: () => void;
  disabled: boolean;
  /** Its own request runs: a spinner stands in for the icon. */
  busy?: boolean;
};

/**
 * The button whose request runs keeps its full opacity, while the other disabled ones fade.
 */
function OutlinedButton({ title, color, icon, onPress, disabled, busy = false }: OutlinedProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled, busy }}
      aria-busy={busy}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { borderColor: color }, disabled && !busy && styles.disabled]}
    >
      {busy ? <ActivityIndicator size={14} color={color} /> : icon}
      <Text style={[styles.buttonText, { color }]}>{title}</Text>
    </Pressable>
  );
}

/**
 * "Would you pay … for this bottle?" with Yes and Nope, and the thanks for a stored vote.
 * A release without a market price gets no box: there is no price to vote on.
 */
export function VotingSection({ item }: { item: BottleRelease }) {
  const marketPrice = votableMarketPrice(item);
  const { bottleId } = bottleIdentity(item);
  // Returning here, before `VoteBox` mounts, keeps the vote query from running without an id. The
  // check cannot move into the box below its hooks, since the query would already have started.
  if (marketPrice === null || bottleId === null) return null;
  return <VoteBox releaseId={bottleId} marketPrice={marketPrice} />;
}

function VoteBox({ releaseId, marketPrice }: { releaseId: number; marketPrice: number }) {
  // `isFetching` is also true for a repeated read, while `isLoading` covers just the first one and
  // would miss the read that follows a vote.
  const { data: vote, isFetching: isReading } = useGetPriceVoteQuery(releaseId);
  const [upsertVote, { isLoading: isVoting }] = useUpsertPriceVoteMutation();
  const [deleteVote, { isLoading: isRemoving }] = useDeletePriceVoteMutation();
  // A press is done once the box shows its outcome, read back after every vote; until then
  // the pressed button shows it is working and no answer takes a press.
  const [pressed, setPressed] = useState<'yes' | 'nope' | 'remove' | null>(null);
  // Pressing Yes sets `pressed`, then `isVoting` holds this true, then the read that follows does.
  // A read with no press behind it leaves the buttons usable.
  const working = isVoting || isRemoving || (pressed !== null && isReading);
  // Setting state while drawing makes React draw again at once, and the condition is then false,
  // so it does not loop. The handlers must start their request right after setting `pressed`; a
  // wait in between would let this line clear it early.
  if (pressed !== null && !working) setPressed(null);
  const busy = (button: 'yes' | 'nope' | 'remove') => working && pressed === button;
  // Kept in state with a lazy initializer so the same animated value lasts across renders. It
  // starts at 0, which hides the thumb until its first pulse.
  const [upScale] = useState(() => new Animated.Value(0));
  const [downScale] = useState(() => new Animated.Value(0));

  // Both thumbs grow into view, one after the other.
  useEffect(() => {
    // The up thumb starts at 300 ms and the down thumb at 400 ms. The second timer exists only
    // once the first has fired, so the cleanup has to handle both cases.
    let second: ReturnType<typeof setTimeout> | undefined;
    const first = setTimeout(() => {
      pulse(upScale);
      second = setTimeout(() => pulse(downScale), 100);
    }, 300);
    return () => {
      clearTimeout(first);
      if (second !== undefined) clearTimeout(second);
    };
  }, [upScale, downScale]);

  // Three states: true, false, and null for no vote or one not yet read. Null shows the question,
  // so false must not be treated as missing.
  const isUpvote = typeof vote?.is_upvote === 'boolean' ? vote.is_upvote : null;
  // Pulses the thumb of a vote once it is known or has changed sides; a removed vote gives null
  // and no pulse.
  useEffect(() => {
    if (isUpvote === null) return undefined;
    const timer = setTimeout(() => pulse(isUpvote ? upScale : downScale), 100);
    return () => clearTimeout(timer);
  }, [isUpvote, upScale, downScale]);

  // The vote carries the price it was asked about, in cents: 12.125 is sent as 12.13, but 1.005 as
  // 1, because its stored double lies just below the tie.
  const castVote = (up: boolean) => {
    setPressed(up ? 'yes' : 'nope');
    pulse(up ? upScale : downScale);
    // Failures are logged by the API; the box then shows what the backend holds.
    upsertVote({ isUpvote: up, price: roundToCents(marketPrice), bottleReleaseId: releaseId })
      .unwrap()
      .catch(() => undefined);
  };

  const removeVote = () => {
    const voteId = vote?.id;
    // Without a numeric id there is nothing to delete, so the press ends before the spinner or the
    // pulse starts.
    if (typeof voteId !== 'number') return;
    setPressed('remove');
    pulse(isUpvote ? upScale : downScale);
    deleteVote(voteId)
      .unwrap()
      .catch(() => undefined);
  };

  // A plain function called while drawing, not a component: a component defined in here would be a
  // new type on each render and would remount its content.
  const thanks = (up: boolean) => {
    const color = up ? TEAL_1 : ERROR_RED;
    return (
      <View style={styles.side}>
        <View style={styles.thanks}>
          <Animated.View style={{ transform: [{ scale: up ? upScale : downScale }] }}>
            {up ? <ThumbsUp size={18} color={color} /> : <ThumbsDown size={16} color={color} />}
          </Animated.View>
          <Text style={[styles.thanksText, { color }]}>Thank you for voting!</Text>
        </View>
        <OutlinedButton
          title="Remove Vote"
          color={GRAY_3}
          icon={<CloseIcon size={10} color={GRAY_3} />}
          onPress={removeVote}
          disabled={working}
          busy={busy('remove')}
        />
      </View>
    );
  };

  return (
    <View style={styles.box} testID="voting-section">
      <Text style={styles.question}>
        {`Would you pay ${formatCurrency(marketPrice)} for this bottle?`}
      </Text>
      <View style={styles.answers}>
        {isUpvote === true ? thanks(true) : null}
        {isUpvote === false ? thanks(false) : null}
        {isUpvote === null ? (
          <>
            <OutlinedButton
              title="Yes"
              color={TEAL_1}
              icon={
                <Animated.View style={{ transform: [{ scale: upScale }] }}>
                  <ThumbsUp size={14} color={TEAL_1} />
                </Animated.View>
              }
              onPress={() => castVote(true)}
              disabled={working}
              busy={busy('yes')}
            />
            <OutlinedButton
              title="Nope"
              color={ERROR_RED}
              icon={
                <Animated.View style={{ transform: [{ scale: downScale }] }}>
                  <ThumbsDown size={14} color={ERROR_RED} />
                </Animated.View>
              }
              onPress={() => castVote(false)}
              disabled={working}
              busy={busy('nope')}
            />
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `button` sets the border's width but no colour, which each button adds from its own `color`.
 */
const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    marginHorizontal: 16,
    padding: 16,
    gap: 12,
    borderRadius: 8,
    backgroundColor: WHITE,
    alignItems: 'center',
  },
  question: { fontFamily: DM_SANS_TEXT, fontSize: 14, color: GRAY_1, textAlign: 'center' },
  answers: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  side: { alignItems: 'center', gap: 8 },
  thanks: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  thanksText: { fontFamily: DM_SANS_TEXT, fontSize: 14, fontWeight: '700' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderWidth: 1,
    borderRadius: 8,
    backgroundColor: WHITE,
  },
  buttonText: { fontFamily: DM_SANS_TEXT, fontSize: 14, fontWeight: '700' },
  disabled: { opacity: 0.5 },
});
