// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useScreenSize } from './use_screen_size';

function Size({ label }: { label: string }) {
  const { width, height } = useScreenSize();
  return <p data-testid={label}>{`${width}x${height}`}</p>;
}

describe('useScreenSize', () => {
  it('tells every part that uses it of a resize, not only the first one', () => {
    const view = render(
      <>
        <Size label="first" />
        <Size label="second" />
      </>,
    );
    // With no ion-app in the document, measure falls back to the window's inner size, here 844 by
    // 390.
    act(() => {
      Object.assign(window, { innerWidth: 844, innerHeight: 390 });
      window.dispatchEvent(new Event('resize'));
    });
    expect(view.getByTestId('first').textContent).toBe('844x390');
    // The first listener has already stored the new size, so the second measures no change and
    // must still notify its own part.
    expect(view.getByTestId('second').textContent).toBe('844x390');
  });
});
