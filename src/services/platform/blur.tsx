// The one module that talks to expo-blur.
export { BlurView } from 'expo-blur';
export type { BlurViewProps } from 'expo-blur';
