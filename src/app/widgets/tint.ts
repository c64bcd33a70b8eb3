import './tint.css';

/** How a picture is coloured: its own colours, or one colour by source-in blending. */
export type Tint = 'none' | 'grey' | 'white70';

export function tintClass(tint: Tint): string {
  switch (tint) {
    case 'none': return '';
    case 'grey': return 'tint-grey';
    case 'white70': return 'tint-white-70';
  }
}
