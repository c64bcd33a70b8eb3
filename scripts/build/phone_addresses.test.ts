/*
 * Runs `phoneBuildProblems` on made-up settings and a one-entry catalogue: real hosts must give an
 * empty list, and each bad case must give its own message.
 */
import { describe, expect, it } from 'vitest';
import { phoneBuildProblems } from './phone_addresses';

/**
 * Only `imageUrl` matters to the check, which finds addresses by pattern in the JSON text.
 */
const catalogue = (base: string) => JSON.stringify([{ imageId: 'p1', imageUrl: `${base}p1-256x256.png` }]);
const real = { VITE_AVAILABILITY_ORIGIN: 'https://flags.example', VITE_REMINDER_PICTURE_URL: 'https://cdn.example/promo.jpg' };

describe('phoneBuildProblems', () => {
  it('lets a build with real hosts through', () => {
    expect(phoneBuildProblems(real, catalogue('https://renders.example/'))).toEqual([]);
  });

  // An unset key falls back to VITE_LOCAL_STACK, so the `[::1]` row fails although neither setting
  // is given.
  it.each([
    [{}, 'https://renders.example/', /VITE_AVAILABILITY_ORIGIN is not set/],
    [{ ...real, VITE_AVAILABILITY_ORIGIN: 'http://127.0.0.1:4173' }, 'https://renders.example/', /VITE_AVAILABILITY_ORIGIN points at this machine/],
    [{ ...real, VITE_REMINDER_PICTURE_URL: 'http://localhost:4180/reminder/promo.jpg' }, 'https://renders.example/', /VITE_REMINDER_PICTURE_URL points at this machine/],
    [{ VITE_LOCAL_STACK: 'http://[::1]:4173' }, 'https://renders.example/', /VITE_AVAILABILITY_ORIGIN points at this machine/],
    [{ ...real, VITE_REMINDER_PICTURE_URL: '/promo.jpg' }, 'https://renders.example/', /not an absolute address/],
    [real, 'http://127.0.0.1:4173/renders/', /render addresses point at this machine \(http:\/\/127\.0\.0\.1:4173\)/],
  ])('refuses %j with renders at %s', (env, base, problem) => {
    // Some rows yield several problems (`{}` yields one for each setting), so the pattern is
    // sought in the joined text.
    expect(phoneBuildProblems(env, catalogue(base)).join('\n')).toMatch(problem);
  });
});
