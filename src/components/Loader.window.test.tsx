/* eslint-disable @typescript-eslint/no-require-imports */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

// The loader reads the window once when the kit loads: start this file on a 360-unit window.
Dimensions.set({ window: { ...Dimensions.get('window'), width: 360 } });
const { Loader } = require('./Loader') as typeof import('./Loader');

test('the animation square is 30% of the window width read when the kit loads', () => {
  render(<Loader visible />);
  Dimensions.set({ window: { ...Dimensions.get('window'), width: 800 } });
  render(<Loader visible />);
  for (const player of screen.getAllByTestId('lottie-view')) {
    const side = StyleSheet.flatten(player.props.style);
    expect([side.width, side.height]).toEqual([108, 108]);
  }
});
