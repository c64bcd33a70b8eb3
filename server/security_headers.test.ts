/*
 * Compares the headers securityHeaders builds with the values quoted in the README, so that
 * neither can change without the other. The README is read once, at load, and each expected value
 * is cut out of it by a pattern.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { securityHeaders } from './security_headers';

// What the README tells an operator to configure on a real host (its nginx example), for renders on
// https://renders.example and the availability flag on https://flags.example.
const readme = readFileSync(path.resolve(import.meta.dirname, '../README.md'), 'utf8');
/**
 * Gives the pattern's first group, or undefined when the README has no such line.
 */
const nginx = (pattern: RegExp) => pattern.exec(readme)?.[1];

describe('the security headers', () => {
  const stack = securityHeaders({ renders: ['https://renders.example'], connect: ['https://flags.example'] });

  it.each([
    ['content-security-policy', nginx(/set \$csp "([^"]+)";/)],
    ['permissions-policy', nginx(/add_header Permissions-Policy "([^"]+)" always;/)],
    ['x-content-type-options', nginx(/add_header X-Content-Type-Options (\S+) always;/)],
    ['referrer-policy', nginx(/add_header Referrer-Policy (\S+) always;/)],
    ['cross-origin-opener-policy', nginx(/add_header Cross-Origin-Opener-Policy (\S+) always;/)],
  ])('%s is the one the README gives a real host', (name, documented) => {
    // Without this, a header missing on both sides would compare undefined with undefined and
    // pass.
    expect(documented).toBeDefined();
    expect(stack[name]).toBe(documented);
  });

  it('are all the README gives', () => {
    expect(Object.keys(stack).sort()).toEqual(
      ['content-security-policy', 'cross-origin-opener-policy', 'permissions-policy', 'referrer-policy', 'x-content-type-options'],
    );
  });

  it('name a render host once, and no host at all when the stack is its own render host', () => {
    // The same origin comes in three times; connect-src joins renders and connect, and still names
    // it once.
    const twice = securityHeaders({ renders: ['https://r.example', 'https://r.example'], connect: ['https://r.example'] });
    expect(twice['content-security-policy']).toContain("img-src 'self' data: blob: https://r.example; connect-src 'self' https://r.example;");
    expect(securityHeaders({ renders: [] })['content-security-policy']).toContain("img-src 'self' data: blob:; connect-src 'self';");
  });
});
