import {
  useActionSheet as useSheetHost,
  type ActionSheetOptions,
  type ActionSheetProps,
} from '@expo/react-native-action-sheet';
import { useMemo } from 'react';
import type { TextStyle } from 'react-native';

import { DM_SANS_TEXT } from './theme/constants';

const KIT_TEXT: TextStyle = { fontFamily: DM_SANS_TEXT };

/** Lays the kit's font under a sheet's own text styles; the host would draw the system's. */
export const withKitFonts = (options: ActionSheetOptions): ActionSheetOptions => ({
  ...options,
  textStyle: { ...KIT_TEXT, ...options.textStyle },
  titleTextStyle: { ...KIT_TEXT, ...options.titleTextStyle },
  messageTextStyle: { ...KIT_TEXT, ...options.messageTextStyle },
});

/** The action-sheet host's `showActionSheetWithOptions`, drawing in the kit's font. */
export function useActionSheet(): ActionSheetProps {
  const { showActionSheetWithOptions } = useSheetHost();
  return useMemo(
    () => ({
      showActionSheetWithOptions: (options, callback) =>
        showActionSheetWithOptions(withKitFonts(options), callback),
    }),
    [showActionSheetWithOptions],
  );
}
