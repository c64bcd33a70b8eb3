import type { AdError } from '../ads_port';

/** Plugin rejections carry a message and sometimes a code; events carry both. */
export function toAdError(error: unknown): AdError {
  if (typeof error === 'object' && error !== null) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    const numeric = typeof code === 'number' ? code : typeof code === 'string' && /^-?\d+$/.test(code) ? Number(code) : -1;
    return { code: numeric, message: typeof message === 'string' ? message : String(error) };
  }
  return { code: -1, message: String(error) };
}
