import { Capacitor } from '@capacitor/core';

/** Which platform's look the pages follow: Apple's on iPhones and iPads, Android's (Material) elsewhere, as the toolkit decides. */
export type PlatformStyle = 'ios' | 'md';

export function platformStyle(nav: Navigator = navigator): PlatformStyle {
  if (Capacitor.getPlatform() === 'ios') return 'ios';
  const agent = nav.userAgent;
  // iPadOS asks for desktop pages: a Mac with a touch screen is an iPad.
  const iPad = /Macintosh/.test(agent) && nav.maxTouchPoints > 1;
  return /iPhone|iPad|iPod/.test(agent) || iPad ? 'ios' : 'md';
}
