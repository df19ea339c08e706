/*
 * Three fixed-size SVG marks that take no props; the accessibilityLabel on the Svg gives a screen
 * reader the provider's name.
 */
import Svg, { Path } from 'react-native-svg';

// Each provider's mark, drawn small in its own colours.
export function GoogleIcon() {
  // The 48-unit drawing is scaled to 16, a third of its size, so the centre at 24 lands on 8. The
  // four paths share that grid, and moving one alone would open a gap in the ring.
  return (
    <Svg width={16} height={16} viewBox="0 0 48 48" accessibilityLabel="Google">
      <Path
        fill="#FFC107"
        d="M43.6 20.1H42V20H24v8h11.3C33.7 32.7 29.2 36 24 36c-6.6 0-12-5.4-12-12s5.4-12 12-12c3.1 0 5.8 1.2 7.9 3.1l5.7-5.7C34 6.1 29.3 4 24 4 12.9 4 4 12.9 4 24s8.9 20 20 20 20-8.9 20-20c0-1.3-.1-2.6-.4-3.9z"
      />
      <Path
        fill="#FF3D00"
        d="M6.3 14.7l6.6 4.8C14.7 15.1 19 12 24 12c3.1 0 5.8 1.2 7.9 3.1l5.7-5.7C34 6.1 29.3 4 24 4 16.3 4 9.7 8.3 6.3 14.7z"
      />
      <Path
        fill="#4CAF50"
        d="M24 44c5.2 0 9.9-2 13.4-5.2l-6.2-5.2C29.2 35.1 26.7 36 24 36c-5.2 0-9.6-3.3-11.3-8l-6.5 5C9.5 39.6 16.2 44 24 44z"
      />
      <Path
        fill="#1976D2"
        d="M43.6 20.1H42V20H24v8h11.3c-.8 2.2-2.2 4.2-4.1 5.6l6.2 5.2C37 39.2 44 34 44 24c0-1.3-.1-2.6-.4-3.9z"
      />
    </Svg>
  );
}

/**
 * One path draws the disc with the letter left open, so the letter takes the colour of whatever
 * lies behind the icon.
 */
export function FacebookIcon() {
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24" accessibilityLabel="Facebook">
      <Path
        fill="#1877F2"
        d="M24 12a12 12 0 1 0-13.9 11.9v-8.4H7.1V12h3V9.4c0-3 1.8-4.7 4.5-4.7 1.3 0 2.7.2 2.7.2v3h-1.5c-1.5 0-2 .9-2 1.9V12h3.4l-.5 3.5h-2.9v8.4A12 12 0 0 0 24 12z"
      />
    </Svg>
  );
}

/**
 * Width and height equal the viewBox, so one unit is one point; resizing needs the 14 to 16 ratio
 * kept.
 */
export function AppleIcon() {
  return (
    <Svg width={14} height={16} viewBox="0 0 14 16" accessibilityLabel="Apple">
      <Path
        fill="black"
        d="M11.6 8.5c0-2.1 1.7-3.1 1.8-3.2-1-1.4-2.5-1.6-3-1.7-1.3-.1-2.5.8-3.1.8-.7 0-1.7-.8-2.7-.7C3.2 3.7 2 4.5 1.3 5.7c-1.5 2.5-.4 6.3 1 8.4.7 1 1.5 2.1 2.6 2.1 1 0 1.4-.7 2.7-.7 1.2 0 1.6.7 2.7.7s1.8-1 2.5-2c.8-1.2 1.1-2.3 1.1-2.3s-2.3-.9-2.3-3.4zM9.5 2.3c.6-.7 1-1.6.9-2.5-.8 0-1.8.5-2.4 1.2-.5.6-1 1.6-.9 2.5.9.1 1.8-.4 2.4-1.2z"
      />
    </Svg>
  );
}
