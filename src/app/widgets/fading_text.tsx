import { useLayoutEffect, useRef, type ElementType } from 'react';
import './fading_text.css';

interface FadingTextProps {
  text: string;
  className?: string;
  /** The element to draw, a span unless told. */
  as?: ElementType;
}

/**
 * Text that wraps at word boundaries on at most two lines. When it is longer,
 * the end of the last line fades out; a single word wider than the box fades
 * out at the box's end edge. Neither an ellipsis nor a break inside a word.
 */
export function FadingText({ text, className, as: Element = 'span' }: FadingTextProps) {
  const ref = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Checked again whenever the box changes size: a web font arriving, a turned screen.
    const observer = sizeObserver();
    observer.observe(element);
    return () => observer.unobserve(element);
  }, [text]);
  return (
    <Element ref={ref} className={className ? `fading-text ${className}` : 'fading-text'}>
      {text}
    </Element>
  );
}

function overflowOf(element: HTMLElement): string {
  return element.scrollWidth > element.clientWidth + 1 ? 'x' : element.scrollHeight > element.clientHeight + 1 ? 'y' : 'none';
}

// One observer for every text: cards come and go by the hundred while the list scrolls.
let shared: ResizeObserver | undefined;

function sizeObserver(): ResizeObserver {
  shared ??= new ResizeObserver((entries) => {
    // Every size read before any mark is written: a mark changes the styles, and a read after it would lay the page out again.
    const marks = entries.map((entry) => [entry.target as HTMLElement, overflowOf(entry.target as HTMLElement)] as const);
    for (const [element, overflow] of marks) if (element.dataset.overflow !== overflow) element.dataset.overflow = overflow;
  });
  return shared;
}
