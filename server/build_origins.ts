import { policyOriginOf } from '../scripts/catalogue/policy_origin';
import { OptionError } from './options';
import type { PolicyOrigins } from './security_headers';

/**
 * Hosts other than its own that a build made with these variables talks to,
 * for the page's policy: `npm start` builds and serves with the same ones.
 */
export function buildOrigins(env: Record<string, string | undefined>): Required<PolicyOrigins> {
  const originOf = (value: string | undefined) => {
    if (!value || !URL.canParse(value)) return []; // relative: the page's own origin
    const origin = policyOriginOf(value);
    if ('refusal' in origin) throw new OptionError(`The build's address ${JSON.stringify(value)} ${origin.refusal}`);
    return [origin.origin];
  };
  const local = originOf(env.VITE_LOCAL_STACK);
  return {
    renders: [...new Set([...(env.VITE_RENDER_BASE ? originOf(env.VITE_RENDER_BASE) : local)])],
    connect: [
      ...new Set([
        ...(env.VITE_AVAILABILITY_ORIGIN ? originOf(env.VITE_AVAILABILITY_ORIGIN) : local),
        ...(env.VITE_REMINDER_PICTURE_URL ? originOf(env.VITE_REMINDER_PICTURE_URL) : local),
      ]),
    ],
  };
}
