/*
 * Asks for the e-mailed code in a modal and tracks how each attempt ends. A full code from
 * DigitInput goes to the parent's onFulfill, whose promise decides the outcome: rejection marks
 * the boxes as refused, success leaves closing to the parent. Alongside runs a countdown; when it
 * ends, a link to the help panel appears. The parent owns the visibility of both the modal and the
 * panel, while attempts and timers live here.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../../components';
import { BackArrowIcon, CloseIcon } from '../../components/icons';
import {
  BACKDROP_COLOR,
  CORAL,
  DM_SANS_TEXT,
  DM_SERIF_TEXT,
  GRAY_1,
  SAND_3,
  TEAL_1,
} from '../../components/theme';
import { DidNotReceiveCodeContent } from './DidNotReceiveCodeContent';
import { DigitInput } from './DigitInput';

export enum CodeEntryStatus {
  IDLE = 'idle',
  LOADING = 'loading',
  SUCCESS = 'success',
  ERROR = 'error',
}

export const COUNTDOWN_MS = 60_000;
/**
 * Wait between an accepted code and a new countdown. With a code accepted at second 30, the
 * countdown restarts at second 34 and ends at second 94.
 */
const PAUSE_AFTER_ACCEPTED_CODE_MS = 4_000;

/** The end of the countdown after which a user may ask why no code came: 60 s from now. */
const createDateIn30Seconds = () => new Date(Date.now() + COUNTDOWN_MS);

export type DigitModalProps = {
  visible: boolean;
  email: string;
  onClose: () => void;
  /**
   * Must reject for a code that was not accepted, as that is what brings up the refused look; the
   * resolved value is ignored.
   */
  onFulfill: (code: string) => Promise<unknown>;
  onDidNotReceiveCode: () => void;
  isTrayOpen?: boolean;
  onCloseTray: () => void;
};

/**
 * Holds the open state for the parent. Both callbacks keep their identity across renders, so they
 * can be used in dependency lists.
 */
export function useDigitModal() {
  const [visible, setVisible] = useState(false);
  const onOpen = useCallback(() => setVisible(true), []);
  const onClose = useCallback(() => setVisible(false), []);
  return { visible, onOpen, onClose };
}

/** The code entry: six boxes, the refused look, and help once the countdown has ended. */
export function DigitModal({
  visible,
  email,
  onClose,
  onFulfill,
  onDidNotReceiveCode,
  isTrayOpen = false,
  onCloseTray,
}: DigitModalProps) {
  const insets = useSafeAreaInsets();
  // Undefined until the first refusal, then ERROR, and IDLE once the user edits the code.
  const [status, setStatus] = useState<CodeEntryStatus | undefined>(undefined);
  // The function itself is passed, not its result, so React calls it for the first render alone.
  const [countdownEnd, setCountdownEnd] = useState(createDateIn30Seconds);
  const [running, setRunning] = useState(true);
  const restartTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The latest code sent; the loader shows until its answer comes.
  const [checking, setChecking] = useState(false);
  // Number of the newest attempt; an answer compares its own number with it to see whether a later
  // code has gone out since.
  const latestCheck = useRef(0);

  const restartCountdown = useCallback(() => {
    setCountdownEnd(createDateIn30Seconds());
    setRunning(true);
  }, []);

  // A modal shown again starts a fresh countdown; a first showing already has one.
  const [shownBefore, setShownBefore] = useState(visible);
  // State is set during render here, so React renders again before showing a countdown left from
  // the last opening. Recording the new value first makes the next pass find both equal; without
  // that the component would render endlessly.
  if (visible !== shownBefore) {
    setShownBefore(visible);
    if (visible) {
      setCountdownEnd(createDateIn30Seconds());
      setRunning(true);
    }
  }

  // A new end date or a stopped countdown clears the old timer before another is set, so one timer
  // runs at most.
  useEffect(() => {
    if (!running) return;
    // The delay is what remains until the stored end, not a fixed minute: an effect that runs 200
    // ms after the date was made waits 59,800 ms.
    const timer = setTimeout(() => setRunning(false), countdownEnd.getTime() - Date.now());
    return () => clearTimeout(timer);
  }, [countdownEnd, running]);

  // Reads the ref at unmount rather than at mount, so it cancels the restart that is pending at
  // that moment.
  useEffect(() => () => clearTimeout(restartTimer.current), []);

  const fulfill = (code: string) => {
    const check = ++latestCheck.current;
    setChecking(true);
    // If code 2 is sent while code 1 is still being checked, the answer to 1 finds 1 against 2 and
    // leaves the loader on; the answer to 2 turns it off.
    const settled = () => {
      if (check === latestCheck.current) setChecking(false);
    };
    // Passing both handlers to one then keeps the refusal branch for onFulfill's own rejection; an
    // exception in the success handler would not be shown as a wrong code.
    onFulfill(code).then(
      () => {
        settled();
        clearTimeout(restartTimer.current);
        restartTimer.current = setTimeout(restartCountdown, PAUSE_AFTER_ACCEPTED_CODE_MS);
      },
      () => {
        settled();
        setStatus(CodeEntryStatus.ERROR);
      },
    );
  };

  // Runs on typed changes. A tap that shortens the code does not reach it, so the refused look
  // stays until the next key.
  const change = () => {
    if (status === CodeEntryStatus.ERROR) setStatus(CodeEntryStatus.IDLE);
  };

  const refused = status === CodeEntryStatus.ERROR;

  // Below the boxes one item shows at a time: the loader first, then the help link once the
  // countdown is over, then the refusal text. The red boxes follow the refusal alone, whichever
  // item is showing. The help panel is drawn inside this Modal because a view outside would lie
  // beneath it.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.dim}>
        <View testID="code-entry" style={styles.card}>
          <View style={styles.iconRow}>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={onClose}
            >
              <BackArrowIcon size={24} color="black" />
            </TouchableOpacity>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={onClose}
            >
              <CloseIcon size={24} color="black" />
            </TouchableOpacity>
          </View>
          <Text style={styles.title}>Verify Your Email</Text>
          <Text style={styles.text}>
            Please enter the code sent to{'\n'}
            <Text style={styles.bold}>{email}</Text>
          </Text>
          <DigitInput onFulfill={fulfill} hasError={refused} onChange={change} />
          {checking ? (
            <ActivityIndicator
              accessibilityLabel="Checking the code"
              color={TEAL_1}
              style={styles.checking}
            />
          ) : !running ? (
            <TouchableOpacity
              accessibilityRole="link"
              onPress={onDidNotReceiveCode}
              style={styles.linkRow}
            >
              <Text style={styles.link}>Didn&apos;t receive a code?</Text>
            </TouchableOpacity>
          ) : refused ? (
            <Text style={styles.refused}>Incorrect code. Please try again.</Text>
          ) : null}
        </View>
        {isTrayOpen ? (
          <View style={[styles.panel, { paddingBottom: insets.bottom + 24 }]}>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Close help"
              onPress={onCloseTray}
              style={styles.panelClose}
            >
              <CloseIcon size={16} />
            </TouchableOpacity>
            <DidNotReceiveCodeContent />
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: BACKDROP_COLOR },
  card: {
    backgroundColor: SAND_3,
    borderRadius: 16,
    height: 300,
    marginTop: 128,
    marginHorizontal: 16,
    padding: 16,
  },
  iconRow: { flexDirection: 'row', justifyContent: 'space-between' },
  title: {
    fontFamily: DM_SERIF_TEXT,
    fontSize: 24,
    lineHeight: 30,
    color: GRAY_1,
    textAlign: 'center',
  },
  text: { fontFamily: DM_SANS_TEXT, fontSize: 16, color: GRAY_1, textAlign: 'center' },
  bold: { fontWeight: '700' },
  linkRow: { marginTop: 24, alignItems: 'center' },
  link: { fontSize: 14, fontWeight: '700', color: TEAL_1, textAlign: 'center' },
  refused: { fontSize: 14, color: CORAL, textAlign: 'center', marginTop: 12 },
  checking: { marginTop: 16 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '90%',
    backgroundColor: SAND_3,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 24,
    paddingTop: 12,
  },
  panelClose: { alignSelf: 'flex-end', padding: 4 },
});
