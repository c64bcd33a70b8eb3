import { randomFor, type SeededRandom } from './prng';
import { circle, polygon, Raster, ring, roundedRect, shield, solid, union, type Paint, type Rgb } from './raster';

/** Badges are small: the screens draw them at 42 and 100 logical pixels. */
export const badgeSize = 96;

const palette: Rgb[] = [
  [196, 244, 93],
  [230, 57, 70],
  [29, 53, 87],
  [69, 123, 157],
  [244, 162, 97],
  [42, 157, 143],
  [233, 196, 106],
  [255, 255, 255],
  [20, 20, 24],
  [131, 56, 236],
  [255, 0, 110],
  [58, 134, 255],
  [0, 109, 119],
  [255, 183, 3],
];

function twoColours(random: SeededRandom): [Rgb, Rgb] {
  const first = random.pick(palette);
  const second = palette.filter((colour) => colour !== first)[random.below(palette.length - 1)];
  return [first, second];
}

function stripes(first: Rgb, second: Rgb, width: number, vertical: boolean): Paint {
  return (x, y) => (Math.floor((vertical ? x : y) / width) % 2 === 0 ? first : second);
}

/** A league: a round or many-sided medal with a ring and a star in the middle. */
export function leagueBadge(id: number): Buffer {
  const random = randomFor('league', id);
  const [main, accent] = twoColours(random);
  const raster = new Raster(badgeSize);
  const c = badgeSize / 2;
  const corners = random.pick([0, 6, 8]);
  raster.fill(corners === 0 ? circle(c, c, 44) : polygon(c, c, 46, corners), solid(accent));
  raster.fill(corners === 0 ? circle(c, c, 37) : polygon(c, c, 39, corners), solid(main));
  raster.fill(ring(c, c, 30, 26), solid(accent));
  raster.fill(polygon(c, c, 17, random.pick([3, 4, 5]), random.chance(0.5) ? Math.PI : 0), solid(accent));
  return raster.toPng();
}

/** A nation: a small flag with rounded corners, in bands or with a cross. */
export function nationBadge(code: number): Buffer {
  const random = randomFor('nation', code);
  const [first, second] = twoColours(random);
  const raster = new Raster(badgeSize);
  const flag = roundedRect(8, 20, 88, 76, 8);
  const style = random.below(3);
  if (style === 0) {
    raster.fill(flag, (_x, y) => ([first, second, first] as const)[Math.min(2, Math.floor((y - 20) / (56 / 3)))]);
  } else if (style === 1) {
    raster.fill(flag, (x) => ([first, second, first] as const)[Math.min(2, Math.floor((x - 8) / (80 / 3)))]);
  } else {
    raster.fill(flag, solid(first));
    raster.fill(union(roundedRect(30, 20, 42, 76, 0), roundedRect(8, 42, 88, 54, 0)), solid(second));
  }
  return raster.toPng();
}

/** A club: a shield, halved, striped or plain with a disc. */
export function clubBadge(id: number): Buffer {
  const random = randomFor('club', id);
  const [first, second] = twoColours(random);
  const raster = new Raster(badgeSize);
  raster.fill(shield(12, 8, 84, 90), solid(second));
  const inner = shield(18, 14, 78, 82);
  const style = random.below(3);
  if (style === 0) raster.fill(inner, stripes(first, second, 10, true));
  else if (style === 1) raster.fill(inner, (x) => (x < badgeSize / 2 ? first : second));
  else {
    raster.fill(inner, solid(first));
    raster.fill(circle(48, 44, 14), solid(second));
  }
  return raster.toPng();
}

/** A companion app's tile: a rounded square carrying a ring ("O") or an "L". */
export function appTile(mark: 'O' | 'L', background: Rgb, foreground: Rgb): Buffer {
  const raster = new Raster(badgeSize);
  raster.fill(roundedRect(2, 2, 94, 94, 22), solid(background));
  const shape = mark === 'O' ? ring(48, 48, 28, 17) : union(roundedRect(30, 20, 42, 76, 2), roundedRect(30, 64, 68, 76, 2));
  raster.fill(shape, solid(foreground));
  return raster.toPng();
}
