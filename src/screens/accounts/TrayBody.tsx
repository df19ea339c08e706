import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Text } from '../../components';
import { BottomTray } from '../../components/containers';
import { PrimaryButton } from '../../components/PrimaryButton';
import { CloseIcon } from '../../components/icons';
import { DM_SANS_TEXT, DM_SERIF_TEXT, GRAY_1, SAND_3 } from '../../components/theme';

/** A tray's close cross, title and words; nothing is drawn while the tray is shut. */
export function TrayBody({
  isOpen,
  onClose,
  title,
  body,
}: {
  isOpen: boolean;
  onClose: () => void;
  title: string;
  body?: string;
}) {
  if (!isOpen) return null;
  return (
    <View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={onClose}
        style={trayStyles.close}
      >
        <CloseIcon size={16} />
      </TouchableOpacity>
      <Text style={trayStyles.title}>{title}</Text>
      {body ? <Text style={trayStyles.body}>{body}</Text> : null}
    </View>
  );
}

/** A tray's buttons, one under the other: the tray's footer (`BottomTray`'s `footer`). */
export function TrayButtons({ children }: { children: ReactNode }) {
  return <View style={trayStyles.buttons}>{children}</View>;
}

export const trayStyles = StyleSheet.create({
  tray: { paddingHorizontal: 24 },
  close: { alignSelf: 'flex-end', padding: 4 },
  title: { fontFamily: DM_SERIF_TEXT, fontSize: 18, lineHeight: 22, color: GRAY_1 },
  body: { fontFamily: DM_SANS_TEXT, fontSize: 16, lineHeight: 24, color: GRAY_1, marginTop: 8 },
  buttons: { gap: 16 },
  transparent: { backgroundColor: 'transparent' },
});

/** The look every sign-in and settings tray shares: sand, with words and buttons 24 px in. */
export const SAND_TRAY = {
  backgroundColor: SAND_3,
  containerStyle: trayStyles.tray,
  footerStyle: trayStyles.tray,
} as const;

/**
 * The tray that helps someone who may have signed in with another address: its words, then
 * "Try signing in again" and "Contact Us". Tall enough that the words show whole above them.
 */
export function HelpTray({
  isOpen,
  onClose,
  title,
  body,
  onTryAgain,
  onContact,
}: {
  isOpen: boolean;
  onClose: () => void;
  title: string;
  body: string;
  onTryAgain: () => void;
  onContact: () => void;
}) {
  return (
    <BottomTray
      isOpen={isOpen}
      onClose={onClose}
      snapPoints={['60%', '90%']}
      {...SAND_TRAY}
      footer={
        <TrayButtons>
          <PrimaryButton onPress={onTryAgain}>Try signing in again</PrimaryButton>
          <PrimaryButton
            secondary
            buttonContainerStyle={trayStyles.transparent}
            onPress={onContact}
          >
            Contact Us
          </PrimaryButton>
        </TrayButtons>
      }
    >
      <TrayBody isOpen={isOpen} onClose={onClose} title={title} body={body} />
    </BottomTray>
  );
}
