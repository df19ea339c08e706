import { BottomSheetFooter, type BottomSheetFooterProps } from '@gorhom/bottom-sheet';
import {
  useCallback,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type ContentChannel = {
  read: () => ReactNode;
  write: (next: ReactNode) => void;
  subscribe: (listener: () => void) => () => void;
};

const createContentChannel = (first: ReactNode): ContentChannel => {
  let content = first;
  const listeners = new Set<() => void>();
  return {
    read: () => content,
    write: (next) => {
      content = next;
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
};

function ChannelContent({ channel }: { channel: ContentChannel }) {
  return useSyncExternalStore(channel.subscribe, channel.read, channel.read);
}

/**
 * One element that always draws the latest `children`. A sheet's portal hands its content over
 * in a passive effect, a turn after each render: a controlled field fed that way gets its own
 * text back late and drops the keys typed in between. The channel redraws in the same commit.
 */
export function useChannelContent(children: ReactNode): ReactElement {
  const [channel] = useState(() => createContentChannel(children));
  useLayoutEffect(() => {
    channel.write(children);
  }, [channel, children]);
  const [content] = useState(() => <ChannelContent channel={channel} />);
  return content;
}

/**
 * A sheet's footer slot (`footerComponent`): the buttons ride on the sheet's visible bottom
 * edge at every snap point. Content laid out inside the sheet is as tall as the highest snap
 * point, so at a lower one its end sits below the screen. The sheet's view or scroller then
 * leaves the footer's height free at its end (`enableFooterMarginAdjustment`).
 */
export function useSheetFooter(content: ReactNode, style?: StyleProp<ViewStyle>) {
  const drawn = useChannelContent(
    content === null || content === undefined || content === false ? null : (
      <View style={style}>{content}</View>
    ),
  );
  return useCallback(
    (props: BottomSheetFooterProps) => <BottomSheetFooter {...props}>{drawn}</BottomSheetFooter>,
    [drawn],
  );
}
