/*
 * Checks ownHosts against names it must contain and names it must not.
 */
import { describe, expect, it } from 'vitest';
import { ownHosts } from './own_hosts';

describe('ownHosts', () => {
  it.each([
    ['127.0.0.1', 4180, ['127.0.0.1:4180', 'localhost:4180', '[::1]:4180'], ['127.0.0.1:4173', 'attacker.example:4180']],
    ['::1', 4180, ['[::1]:4180', 'localhost:4180'], ['[::1]:80']],
    ['0.0.0.0', 80, ['127.0.0.1:80', '127.0.0.1', 'localhost'], ['attacker.example']],
    ['192.0.2.7', 4180, ['192.0.2.7:4180'], ['localhost:4180']],
  ])('names a stack on %s:%i by its addresses only', (host, port, own, foreign) => {
    const hosts = ownHosts(host, port);
    // Filtering leaves the offending names, so a failure lists them; extra names in the set are
    // allowed, as a machine's interfaces vary.
    expect(own.filter((name) => !hosts.has(name))).toEqual([]);
    expect(foreign.filter((name) => hosts.has(name))).toEqual([]);
  });
});
