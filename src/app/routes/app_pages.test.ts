/*
 * Checks how a tree of pages becomes a flat list: a parent comes before its children, names are
 * joined, and bindings stay separate objects even where two pages share a name.
 */
import { describe, expect, it } from 'vitest';
import { resolvePages, type AppPage } from './app_pages';

const page = (name: string, children?: AppPage[]): AppPage => ({
  name,
  page: () => null as never,
  binding: { dependencies: () => {} },
  children,
});

describe('resolvePages', () => {
  it('names a child page by its parent and its own name, folding "//"', () => {
    const pages = resolvePages([page('/home', [page('/home')]), page('/player-finder')]);
    expect(pages.map((p) => p.fullName)).toEqual(['/home', '/home/home', '/player-finder']);
  });

  it('keeps one binding object per page', () => {
    const [parent, child] = resolvePages([page('/home', [page('/home')])]);
    expect(parent.binding).not.toBe(child.binding);
  });
});
