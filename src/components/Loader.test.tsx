/*
 * Renders the loader and reads what it hands to the modal, the overlay and the animation player.
 * Colour and timing are checked in the animation data the player receives, not in anything drawn.
 * Calls made through the handle are read back from the list the Lottie fake keeps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Modal, StyleSheet } from 'react-native';

import { lottieFake } from '../../jest/fakes/lottie';
import { Loader, LoaderDot, type LoaderHandle } from './Loader';

const player = () => screen.getByTestId('lottie-view');
type Fill = { ty: string; c?: { k: number[] } };
/**
 * Digs out the first fill item (`fl`) of the first shape group. Its `c.k` is red, green, blue and
 * alpha, each from 0 to 1, so white is [1, 1, 1, 1].
 */
const dotFill = () => {
  const source = player().props.source as { assets: { layers: { shapes: { it: Fill[] }[] }[] }[] };
  return source.assets[0].layers[0].shapes[0].it.find((item) => item.ty === 'fl')?.c?.k;
};

describe('Loader', () => {
  test('swallows the back request and stays until its owner hides it', () => {
    const { rerender } = render(<Loader visible message="Saving" />);
    const modal = screen.UNSAFE_getByType(Modal);
    // Checked first because firing an event that has no handler does nothing: without this line
    // the test would pass even if the back request were not handled.
    expect(typeof modal.props.onRequestClose).toBe('function');

    fireEvent(modal, 'requestClose');
    fireEvent(modal, 'requestClose');
    expect(screen.getByText('Saving')).toBeTruthy();
    expect(player()).toBeTruthy();

    rerender(<Loader visible={false} message="Saving" />);
    expect(screen.queryByText('Saving')).toBeNull();
    expect(screen.queryByTestId('lottie-view')).toBeNull();
  });

  // The last two rows reach white by different ways: undefined takes the prop's default, while a
  // string outside the enum falls through to the switch's default case.
  test.each([
    [LoaderDot.GOLD, [1, 0.843, 0, 1]],
    [LoaderDot.TEAL, [0, 0.5, 0.5, 1]],
    [LoaderDot.WHITE, [1, 1, 1, 1]],
    [undefined, [1, 1, 1, 1]],
    ['PURPLE' as LoaderDot, [1, 1, 1, 1]],
  ])('dot colour %p plays dots filled %p', (dotColor, fill) => {
    render(<Loader visible dotColor={dotColor} />);
    expect(dotFill()).toEqual(fill);
  });

  test('loops from the start on its own by default, over a 70% black veil', () => {
    render(<Loader visible />);
    expect(player().props).toMatchObject({ autoPlay: true, loop: true, speed: 1 });
    const source = player().props.source;
    // In point, out point and frame rate: 18 frames at about 30 a second, so one loop lasts
    // roughly 0.6 seconds.
    expect([source.ip, source.op, source.fr]).toEqual([30, 48, 29.9700012207031]);
    const overlay = StyleSheet.flatten(screen.getByTestId('loader-overlay').props.style);
    expect(overlay.backgroundColor).toBe('rgba(0,0,0,.7)');
    expect(screen.UNSAFE_getByType(Modal).props.transparent).toBe(true);
  });

  test('a transparent overlay leaves the screen undimmed; the message line is there but empty', () => {
    render(<Loader visible transparentOverlay />);
    const overlay = StyleSheet.flatten(screen.getByTestId('loader-overlay').props.style);
    expect(overlay.backgroundColor).toBe('transparent');
    expect(screen.getByText('')).toBeTruthy();
  });

  test('its handle plays and resets the animation', () => {
    const handle = createRef<LoaderHandle>();
    render(<Loader visible ref={handle} />);
    act(() => {
      handle.current?.play();
      handle.current?.reset();
    });
    // `?.` would skip a missing handle silently; this comparison catches that, and also a wrong
    // order or an extra recorded call.
    expect(lottieFake.calls).toEqual(['play', 'reset']);
  });
});
