import { describe, expect, it } from 'vitest';
import { skeletonBackground, skeletonGradientPosition } from './skeleton_gradient';

describe('skeleton shimmer', () => {
  it.each([
    [0, -3],
    [750, 3.5],
    [1500, -3],
    [2250, 3.5],
    [1499.999, 10],
  ])('after %s ms the gradient starts at %s', (ms, position) => {
    expect(skeletonGradientPosition(ms)).toBeCloseTo(position, 2);
  });

  it.each([
    // From the left edge (alignment -1, 0 px) to the start: the band's middle halfway between.
    { position: 3.5, width: 200, css: 'linear-gradient(to right, rgba(0, 0, 0, 0.122) 0px, rgba(0, 0, 0, 0.259) 225px, rgba(0, 0, 0, 0.122) 450px)' },
    // A start left of the bar: the gradient runs from there to the left edge.
    { position: -3, width: 200, css: 'linear-gradient(to right, rgba(0, 0, 0, 0.122) -200px, rgba(0, 0, 0, 0.259) -100px, rgba(0, 0, 0, 0.122) 0px)' },
  ])('at $position on a bar $width wide', ({ position, width, css }) => {
    expect(skeletonBackground(position, width)).toBe(css);
  });
});
