/** The app's route names. */
export const Routes = {
  home: '/home',
  playerFinder: '/player-finder',
  favourites: '/favourites',
} as const;
