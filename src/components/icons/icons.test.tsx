/*
 * Tests the two standalone icons by where their strokes land, not by comparing snapshots. The
 * tests read the props of the rendered SVG elements, and `fit` turns view-box coordinates into
 * surface positions, so the expected values are in drawn units. The remaining checks cover
 * clipping, default colour and the passing on of caller props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import Svg, { ClipPath, G, Line, Path, Rect } from 'react-native-svg';

import { BackArrowIcon } from './BackArrowIcon';
import { CloseIcon } from './CloseIcon';

// Where a view-box point lands in the drawing surface, for the default xMidYMid meet fit.
const fit = (viewBox: string, width: number, height: number) => {
  const [minX, minY, boxW, boxH] = viewBox.split(' ').map(Number);
  // The smaller ratio lets the whole box fit, and the space left over is split evenly. A box of 8
  // by 14 on a 14 by 14 surface gets scale min(1.75, 1) = 1, hence `left` 3 and `top` 0.
  const scale = Math.min(width / boxW, height / boxH);
  const left = (width - boxW * scale) / 2;
  const top = (height - boxH * scale) / 2;
  return {
    scale,
    box: { left, top, width: boxW * scale, height: boxH * scale },
    point: (x: number, y: number) => [left + (x - minX) * scale, top + (y - minY) * scale],
  };
};

/**
 * The query throws unless exactly one `Svg` is rendered, so this suits only tests that draw a
 * single icon.
 */
const surface = () => screen.UNSAFE_getByType(Svg).props;

describe('CloseIcon', () => {
  // In the title, `%i` takes the size and `%%` prints one percent sign.
  test.each([16, 9])(
    'at size %i the cross spans the square corner to corner, less 1.4%%',
    (size) => {
      render(<CloseIcon size={size} />);
      const { width, height, viewBox } = surface();
      expect([width, height]).toEqual([size, size]);
      const { point } = fit(viewBox, width, height);

      const strokes = screen.UNSAFE_getAllByType(Line).map((line) => line.props);
      const ends = strokes.map((s) => [point(s.x1, s.y1), point(s.x2, s.y2)]);
      // The strokes start 0.143555 inside a box of 10, which is 1.43555% of the size: about 0.23
      // at size 16.
      const inset = size * 0.0143555;
      expect(ends[0][0][0]).toBeCloseTo(inset, 5);
      expect(ends[0][0][1]).toBeCloseTo(inset, 5);
      // The far ends are compared to three digits only. The drawing's 9.85624 differs from 10 -
      // 0.143555 by about 0.0002, or 0.0003 at size 16, which would fail at five digits.
      expect(ends[0][1][0]).toBeCloseTo(size - inset, 3);
      expect(ends[0][1][1]).toBeCloseTo(size - inset, 3);
      expect(ends[1][0][0]).toBeCloseTo(size - inset, 3);
      expect(ends[1][0][1]).toBeCloseTo(inset, 5);
      expect(ends[1][1][0]).toBeCloseTo(inset, 5);
      expect(ends[1][1][1]).toBeCloseTo(size - inset, 3);
      for (const s of strokes) {
        expect(s).toMatchObject({ strokeWidth: 1, strokeLinecap: 'butt', strokeMiterlimit: 10 });
      }
    },
  );

  test('strokes are clipped to the 10 by 10 box and default to #222222', () => {
    render(<CloseIcon size={16} />);
    const clip = screen.UNSAFE_getByType(ClipPath);
    const clipRect = screen.UNSAFE_getByType(Rect).props;
    expect(clipRect).toMatchObject({ width: 10, height: 10 });
    // A missing `x` or `y` counts as 0, the SVG default, so the test accepts both spellings.
    expect(clipRect.x ?? 0).toBe(0);
    expect(clipRect.y ?? 0).toBe(0);
    // Groups without a clip are ignored, as the SVG library may wrap the children in one of its
    // own.
    const clipped = screen.UNSAFE_getAllByType(G).filter((g) => g.props.clipPath);
    expect(clipped).toHaveLength(1);
    expect(clipped[0].props.clipPath).toBe(`url(#${clip.props.id})`);
    expect(clipped[0].findAllByType(Line)).toHaveLength(2);
    for (const line of screen.UNSAFE_getAllByType(Line)) {
      expect(line.props.stroke).toBe('#222222');
    }
  });

  test('two crosses on one screen do not share a clip', () => {
    render(
      <>
        <CloseIcon size={10} />
        <CloseIcon size={10} />
      </>,
    );
    // Equal ids would collapse in the set and leave a size of 1.
    const ids = screen.UNSAFE_getAllByType(ClipPath).map((c) => c.props.id);
    expect(new Set(ids).size).toBe(2);
  });
});

describe('BackArrowIcon', () => {
  test('at size 14 the chevron is 8 wide and 14 high, centred in a 14 by 14 square', () => {
    render(<BackArrowIcon size={14} color="#123456" />);
    const { width, height, viewBox, preserveAspectRatio } = surface();
    expect([width, height]).toEqual([14, 14]);
    expect(preserveAspectRatio ?? 'xMidYMid meet').toBe('xMidYMid meet');
    const { box, point } = fit(viewBox, width, height);
    expect(box).toEqual({ left: 3, top: 0, width: 8, height: 14 });

    const path = screen.UNSAFE_getByType(Path).props;
    // Reads only absolute `M` and `L` commands, so points drawn by other commands would go
    // unnoticed. At scale 1 with `left` 3, the path's 7,13 lands at 10,13.
    const vertices = [...path.d.matchAll(/[ML]([\d.]+)[ ,]([\d.]+)/g)].map((m) =>
      point(Number(m[1]), Number(m[2])),
    );
    expect(vertices).toEqual([
      [10, 13],
      [4, 7],
      [10, 1],
    ]);
    expect(path).toMatchObject({
      stroke: '#123456',
      strokeWidth: 1.5,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
      fill: 'none',
    });
  });

  test('scales by size / 14 at other sizes', () => {
    render(<BackArrowIcon size={28} color="#000" />);
    const { width, height, viewBox } = surface();
    // The scale is min(28 / 8, 28 / 14) = 2, so the box is 16 wide and (28 - 16) / 2 = 6 remains
    // on the left.
    expect(fit(viewBox, width, height).box).toEqual({ left: 6, top: 0, width: 16, height: 28 });
  });

  test('caller props reach the drawing surface and win over its settings', () => {
    const onPress = jest.fn();
    // `width` is given as well as `size` to show which one wins.
    render(<BackArrowIcon size={16} color="#222" onPress={onPress} testID="back" width={20} />);
    fireEvent.press(screen.getByTestId('back'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(surface().width).toBe(20);
  });
});
