import type { ServerResponse } from 'node:http';

export interface PolicyOrigins {
  /** Origins of the renders other than the stack's own (a real catalogue's render host). */
  renders: readonly string[];
  /** Origins the page and its worker fetch from besides its own (an availability host elsewhere). */
  connect?: readonly string[];
}

/** Features the app never asks for: a page framed or injected into it cannot either. */
const deniedFeatures = [
  'accelerometer', 'autoplay', 'camera', 'display-capture',
  'geolocation', 'gyroscope', 'hid', 'idle-detection', 'magnetometer', 'microphone', 'midi', 'payment',
  'publickey-credentials-get', 'screen-wake-lock', 'serial', 'usb', 'xr-spatial-tracking',
];

/**
 * The policy of the app's pages. Scripts come from its own origin only; the
 * players' decoding and box workers are its own files, and the time-zone probe
 * is a worker made from a blob. Pictures are the stack's own, the render
 * host's, and the inline icons (data:). Style elements: see styleElementSources.
 */
export function contentSecurityPolicy({ renders, connect = [] }: PolicyOrigins): string {
  const list = (...sources: readonly string[]) => [...new Set(sources)].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    `style-src-elem ${list(...styleElementSources)}`,
    `img-src ${list("'self'", 'data:', 'blob:', ...renders)}`,
    `connect-src ${list("'self'", ...renders, ...connect)}`,
    "font-src 'self'",
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * Ionic's component runtime adds a style element per component (app, menu,
 * modal, ...) when the component is first defined, with no nonce: refused,
 * the drawer and the sheets open unstyled. The page's head holds one more,
 * the theme's colours (scripts/build/theme_colors.ts). Style attributes stay refused
 * (React and Ionic set styles through the style object, which a policy
 * does not govern).
 */
const styleElementSources = ["'self'", "'unsafe-inline'"];

export function securityHeaders(origins: PolicyOrigins): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(origins),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
    'cross-origin-opener-policy': 'same-origin',
    'permissions-policy': deniedFeatures.map((feature) => `${feature}=()`).join(', '),
  };
}

export function setSecurityHeaders(res: ServerResponse, headers: Record<string, string>): void {
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
}
