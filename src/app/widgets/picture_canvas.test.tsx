// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { PictureCanvas } from './picture_canvas';

/** A decoded picture as far as the canvas reads it. */
const bitmap = (width: number, height: number) => ({ width, height, close: () => {} }) as unknown as ImageBitmap;

// The component skips its drawing calls when there is no context, but still sets the size,
// attributes and class that the tests read.
beforeAll(() => {
  // jsdom draws nothing; the canvas's own state is what is looked at.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

describe('PictureCanvas', () => {
  it('hands a canvas on to the next picture of its size without the last one’s name or tint', () => {
    const first = render(<PictureCanvas box="picture" bitmap={bitmap(96, 96)} alt="Velmoran League" tint="grey" />);
    const used = first.container.querySelector('canvas')!;
    expect(used.getAttribute('aria-label')).toBe('Velmoran League');
    first.unmount();

    const next = render(<PictureCanvas box="picture" bitmap={bitmap(96, 96)} alt="" tint="none" />);
    const canvas = next.container.querySelector('canvas')!;
    // Unmounting put the canvas on the idle list for 96x96, and the second picture takes it from
    // there. The list outlives each render, so a size used by another test could supply that
    // test's canvas.
    expect(canvas).toBe(used);
    expect([canvas.getAttribute('role'), canvas.getAttribute('aria-label'), canvas.getAttribute('aria-hidden')]).toEqual([null, null, 'true']);
    expect([canvas.className, canvas.dataset.tint]).toEqual(['', 'none']);
    next.unmount();
  });

  it.each([
    ['a thumbnail', 256, 256, 256],
    ['a full-size render', 1024, 1024, 0],
  ])('keeps the backing store of %s it lets go only when it is small enough to be used again', (_case, width, height, keptWidth) => {
    const shown = render(<PictureCanvas box="picture" bitmap={bitmap(width, height)} alt="" tint="none" />);
    const canvas = shown.container.querySelector('canvas')!;
    expect(canvas.width).toBe(width);
    shown.unmount();
    // 256 × 256 is 65,536 pixels, below the limit of 512 × 512, so the canvas keeps its size. 1024
    // × 1024 is above it, and setting the width to 0 frees the store.
    expect(canvas.width).toBe(keptWidth);
  });
});
