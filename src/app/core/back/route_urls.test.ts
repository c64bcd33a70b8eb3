/*
 * Checks that arguments survive the trip into a URL query and back, and that a route without any
 * gets no query.
 */
import { describe, expect, it } from 'vitest';
import { argumentsFromSearch, routeUrl } from './route_urls';

describe('route arguments in the URL', () => {
  it.each(['', '   ', 'Jéan Torvik', 'a&b=c?d#e', '100% / ..', 'Ørn'])('carry %j through unchanged', (name) => {
    const url = routeUrl('/player-finder', { playerName: name });
    // Even an empty name gives `?playerName=`, so there is a mark to find.
    expect(argumentsFromSearch(url.slice(url.indexOf('?')))).toEqual({ playerName: name });
  });

  it('gives a bare route without arguments', () => {
    expect(routeUrl('/home', {})).toBe('/home');
  });
});
