import { describe, expect, it } from 'vitest';
import { removeSizesFromUrl } from './image_address';
import { safeFileName } from './safe_file_name';

describe('removeSizesFromUrl', () => {
  it.each([
    ['http://r.test/renders/p1-1024x1024.png', 'http://r.test/renders/p1.png'],
    ['http://r.test/renders/p1.png', 'http://r.test/renders/p1.png'],
    ['http://r.test/a-10x20/p1-300x300-64x64.png', 'http://r.test/a/p1.png'],
    // Only digits on both sides of the x count.
    ['http://r.test/p-axb-12x.png', 'http://r.test/p-axb-12x.png'],
  ])('%s → %s', (url, expected) => expect(removeSizesFromUrl(url)).toBe(expected));
});

describe('safeFileName', () => {
  it.each([
    ['Jéan Torvik', 'Jéan_Torvik'],
    ["D'Arcy-Lund Jr.", "D'Arcy-Lund_Jr."],
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['a\\b', 'a_b'],
    ['nul\u0000and\nline\u007f', 'nul_and_line_'],
    ['..', '__'],
    ['.', '_'],
    ['', ''],
  ])('%j → %j', (name, expected) => expect(safeFileName(name)).toBe(expected));
});
