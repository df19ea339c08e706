// The browser's blur: expo-blur draws it there with the page's backdrop filter, so the preview
// uses the same component as the phone.
export { BlurView } from 'expo-blur';
export type { BlurViewProps } from 'expo-blur';
