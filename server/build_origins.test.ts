/*
 * Checks which origins the page's policy takes from the build's variables. Whole results are
 * compared, so an extra or repeated origin fails as a missing one does.
 */
import { describe, expect, it } from 'vitest';
import { buildOrigins } from './build_origins';

describe('buildOrigins', () => {
  // The local stack stands in only for variables that are not set; a relative address adds no
  // origin.
  it.each([
    [{}, { renders: [], connect: [] }],
    [{ VITE_LOCAL_STACK: 'http://127.0.0.1:4173' }, { renders: ['http://127.0.0.1:4173'], connect: ['http://127.0.0.1:4173'] }],
    [
      { VITE_AVAILABILITY_ORIGIN: 'https://flags.example', VITE_REMINDER_PICTURE_URL: 'https://cdn.example/promo.jpg', VITE_RENDER_BASE: 'https://renders.example/r/' },
      { renders: ['https://renders.example'], connect: ['https://flags.example', 'https://cdn.example'] },
    ],
    [{ VITE_RENDER_BASE: '/renders/' }, { renders: [], connect: [] }],
    [{ VITE_RENDER_BASE: 'HTTPS://Rénders.example/r/' }, { renders: ['https://xn--rnders-bva.example'], connect: [] }],
  ])('names the hosts of %j', (env, origins) => {
    expect(buildOrigins(env)).toEqual(origins);
  });

  it('refuses, naming it, an address whose host would change the page\'s policy', () => {
    // A semicolon ends a directive in a content security policy, so `sandbox` would be read as a
    // directive.
    expect(() => buildOrigins({ VITE_AVAILABILITY_ORIGIN: 'https://flags.example;sandbox' })).toThrow(
      'The build\'s address "https://flags.example;sandbox" names a host the page\'s policy cannot name: "flags.example;sandbox"',
    );
  });
});
