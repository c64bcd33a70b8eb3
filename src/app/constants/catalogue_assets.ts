/** The four shipped catalogues, as asset paths (relative: the app may not live at the site root). */
export const catalogueAssets = {
  players: 'assets/json/players.json',
  clubs: 'assets/json/clubs.json',
  nations: 'assets/json/nations.json',
  leagues: 'assets/json/leagues.json',
} as const;

export type CatalogueName = keyof typeof catalogueAssets;
