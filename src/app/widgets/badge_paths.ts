/** Shipped badge pictures. League badges have no file extension. */
export function leagueBadgePath(id: number): string {
  return `assets/football/league/${id}`;
}

export function nationBadgePath(code: number): string {
  return `assets/football/nations/nation_large_${code}.png`;
}

export function clubBadgePath(id: number): string {
  return `assets/football/clubs/club_large_${id}.png`;
}
