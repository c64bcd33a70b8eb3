/*
 * Holds the route table as a tree and flattens it into full names. The home screen and its binding
 * are imported directly, while the finder and favourites take page and binding from one shared
 * loader, so either can bring in the code for both.
 */
import type { ReactElement } from 'react';
import type { Binding } from '../core/binding';
import { Routes } from './route_names';
import { InitializeScreen } from '../../gdpr_screen';
import { HomeBinding } from '../modules/home/bindings/home_binding';
import { HomeView } from '../modules/home/views/home_view';
import { LaterBinding } from '../core/later_binding';
import { playerFinderPage } from '../modules/player_finder/views/player_finder_page';
import { favouritesPage } from '../modules/favourites/views/favourites_page';

export interface AppPage {
  name: string;
  page: () => ReactElement;
  binding: Binding;
  children?: AppPage[];
}

export interface ResolvedPage {
  fullName: string;
  page: () => ReactElement;
  binding: Binding;
}

export { Routes };

/**
 * Kept for the process: later reads get the same array and the same binding objects, while `page`
 * makes a new element per call.
 */
let routes: AppPage[] | undefined;

export const AppPages = {
  /** Built once, at the first read; each page has its own binding. */
  get routes(): AppPage[] {
    return (routes ??= [
      {
        name: Routes.home,
        // The first-level home wraps the view in `InitializeScreen`; its child, "/home/home",
        // shows the same view without it.
        page: () => <InitializeScreen child={<HomeView />} />,
        binding: new HomeBinding(),
        children: [{ name: Routes.home, page: () => <HomeView />, binding: new HomeBinding() }],
      },
      {
        name: Routes.playerFinder,
        page: () => <playerFinderPage.Page />,
        // The finder's controller comes with its screen's code, after the first screen.
        binding: new LaterBinding(async () => new (await playerFinderPage.load()).PlayerFinderBinding()),
      },
      {
        name: Routes.favourites,
        page: () => <favouritesPage.Page />,
        binding: new LaterBinding(async () => new (await favouritesPage.load()).FavouritesBinding()),
      },
    ]);
  },
};

/** Flattens child pages to their full names ("/home" + "/home" is "/home/home"). */
export function resolvePages(pages: AppPage[], parent = ''): ResolvedPage[] {
  // Depth first, a parent before its children; a page without children ends the recursion with an
  // empty list.
  return pages.flatMap((page) => {
    // Joining a parent "/" and a child "/home" gives "//home", which becomes "/home".
    const fullName = `${parent}${page.name}`.replace(/\/\//g, '/');
    return [{ fullName, page: page.page, binding: page.binding }, ...resolvePages(page.children ?? [], fullName)];
  });
}
