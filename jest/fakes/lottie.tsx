// Stand-in for the Lottie player: draws a plain view carrying the player's props (so a test
// can read which animation and settings it got) and records calls to its handle.
import { useImperativeHandle, type Ref } from 'react';
import { View } from 'react-native';

export const lottieFake = {
  calls: [] as string[],
  reset() {
    this.calls = [];
  },
};

type FakeLottieProps = Record<string, unknown> & { ref?: Ref<unknown> };

function LottieView({ ref, ...props }: FakeLottieProps) {
  useImperativeHandle(ref, () => ({
    play: () => lottieFake.calls.push('play'),
    reset: () => lottieFake.calls.push('reset'),
    pause: () => lottieFake.calls.push('pause'),
    resume: () => lottieFake.calls.push('resume'),
  }));
  return <View testID="lottie-view" {...props} />;
}

export const lottieModule = { __esModule: true, default: LottieView, LottieView };
