/*
 * Holds the worker's integrity value against the one the build computes, then uses the build's
 * value to tell an intact stored response from a damaged or missing one.
 */
import { describe, expect, it } from 'vitest';
import { integrityOf as buildIntegrityOf } from '../../scripts/build/precache_integrity';
import { intactCopy, integrityOf } from './integrity';

const body = new TextEncoder().encode('<!doctype html><title>Tessaro</title>');

describe('the integrity of an offline copy', () => {
  it('is worked out in the worker as the build writes it', async () => {
    expect(await integrityOf(body.slice().buffer)).toBe(buildIntegrityOf(body));
  });

  it('lets an intact copy through, with its bytes and headers, and stops a damaged or missing one', async () => {
    const integrity = buildIntegrityOf(body);
    const stored = new Response(body, { headers: { 'content-type': 'text/html' } });
    const intact = await intactCopy(stored, integrity);
    // Checking consumes the stored body, so the bytes must be readable from the new response that
    // intactCopy builds, with the headers carried over.
    expect(new Uint8Array(await intact!.arrayBuffer())).toEqual(body);
    expect(intact!.headers.get('content-type')).toBe('text/html');
    expect(await intactCopy(new Response('junk'), integrity)).toBeNull();
    expect(await intactCopy(undefined, integrity)).toBeNull();
  });
});
