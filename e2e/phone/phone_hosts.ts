/** The remote hosts the harness's phone build names; Chromium resolves every one of them to the harness's TLS front. */
export const phoneHosts = {
  availabilityOrigin: 'https://flags.tessaro.test',
  reminderPictureUrl: 'https://flags.tessaro.test/reminder/promo.jpg',
  renderBase: 'https://renders.tessaro.test/renders/',
  /** The pattern Chromium's host resolver maps. */
  pattern: '*.tessaro.test',
} as const;
