/** A route with its arguments in the URL query, so that a reload still has them; values are kept as text. */
export function routeUrl(route: string, args: Readonly<Record<string, string>>): string {
  const query = new URLSearchParams(args).toString();
  return query ? `${route}?${query}` : route;
}

export function argumentsFromSearch(search: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(search));
}
