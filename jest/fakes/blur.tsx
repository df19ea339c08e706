// Stand-in for expo-blur's native view: a plain view that keeps the props it was given, so a
// test can read the blur amount, tint and fallback colour it asked for.
import { View, type ViewProps } from 'react-native';

function BlurView(props: ViewProps & { intensity?: number; tint?: string }) {
  return <View {...props} />;
}

export const expoBlurModule = { __esModule: true, BlurView };
