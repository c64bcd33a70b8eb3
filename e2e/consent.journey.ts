/*
 * Drives the app from a cold start at /home with simulated ads that either require consent or fail
 * the consent update. Each case watches the gate, answers or closes the form where one appears,
 * and ends in the same check that home has replaced the gate. The simulated latency keeps the
 * spinner up long enough to be observed.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type OpenedApp } from './harness';

let app: OpenedApp | undefined;

const gate = (page: Page) => page.locator('.consent-gate');
const consentForm = (page: Page) => page.getByRole('dialog', { name: 'Consent form' });
const homeScreen = (page: Page) => page.getByText('LOVE FUT?');

async function expectHomeInPlaceOfTheGate(page: Page): Promise<void> {
  await homeScreen(page).waitFor();
  // Home's text alone would not prove the gate gone, since both can be in the document at once.
  await gate(page).waitFor({ state: 'detached' });
  expect(new URL(page.url()).pathname).toBe('/home');
}

describe('consent gate', () => {
  it('shows the consent form over the spinner at a cold start, then the home route', async () => {
    app = await openApp({ path: '/home', simulatedAds: { latencyMs: 200, consent: { required: true } } });
    const { page } = app;
    await gate(page).getByRole('progressbar', { name: 'Loading' }).waitFor();
    await consentForm(page).waitFor();
    expect(await gate(page).getByRole('progressbar', { name: 'Loading' }).isVisible()).toBe(true);
    expect(await homeScreen(page).count()).toBe(0);

    // Without `exact`, the name would also match "Do not consent", because role names match by
    // substring and ignore case.
    await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).click();
    await expectHomeInPlaceOfTheGate(page);
    expect(await consentForm(page).count()).toBe(0);
  });

  it('brings the form back after it is closed without a choice', async () => {
    app = await openApp({ path: '/home', simulatedAds: { latencyMs: 50, consent: { required: true } } });
    const { page } = app;
    await consentForm(page).getByRole('button', { name: 'Close', exact: true }).click();
    await consentForm(page).waitFor();
    // Closing is no answer, so the gate has to stay until a button with a choice is pressed.
    expect(await gate(page).count()).toBe(1);

    await consentForm(page).getByRole('button', { name: 'Do not consent' }).click();
    await expectHomeInPlaceOfTheGate(page);
  });

  it('goes on to the home route when the consent update fails', async () => {
    app = await openApp({ path: '/home', simulatedAds: { latencyMs: 200, consent: { required: true, updateFails: true } } });
    const { page } = app;
    await gate(page).getByRole('progressbar', { name: 'Loading' }).waitFor();
    await expectHomeInPlaceOfTheGate(page);
    // `count` does not wait, so it is read only once home has settled.
    expect(await consentForm(page).count()).toBe(0);
  });
});
