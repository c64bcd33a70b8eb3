/*
 * Checks which Host values ownHosts gives for a listening address and port. Fixed rows cover
 * loopback, a single interface and every interface; a second group expects this machine's real
 * name and addresses, so its values differ between machines. The last test compares whole sets to
 * show when a name may stand without a port.
 */
import { hostname, networkInterfaces } from 'node:os';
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
    // Comparing the missing names with an empty list makes a failure print them.
    expect(own.filter((name) => !hosts.has(name))).toEqual([]);
    expect(foreign.filter((name) => hosts.has(name))).toEqual([]);
  });

  // A stack on every interface is opened from another device by this machine's name or any of its addresses.
  const addresses = Object.values(networkInterfaces())
    .flatMap((list) => list ?? [])
    .map(({ address }) => address.replace(/%.*$/, ''))
    .map((address) => (address.includes(':') ? `[${address}]` : address));

  it.each([
    ['0.0.0.0', 4180, (name: string) => [`${name}:4180`]],
    ['', 4180, (name: string) => [`${name}:4180`]],
    ['::', 80, (name: string) => [`${name}:80`, name]],
  ])('names a stack on "%s":%i by this machine\'s name and each of its addresses', (host, port, forms) => {
    const hosts = ownHosts(host, port);
    // ownHosts returns lower case, while hostname() may hold capitals.
    const expected = [hostname().toLowerCase(), ...addresses, 'localhost'].flatMap(forms);
    expect(expected.filter((name) => !hosts.has(name))).toEqual([]);
    // An address like fe80::1%eth0 must lose its zone, and the empty listen host must not leave a
    // bare ":4180".
    expect([...hosts].filter((name) => name.includes('%') || name === ':80' || name === `:${port}`)).toEqual([]);
  });

  it('adds the bare name only on port 80, where a browser leaves the port out of Host', () => {
    expect([...ownHosts('127.0.0.1', 4180)].every((name) => name.endsWith(':4180'))).toBe(true);
    expect(ownHosts('192.0.2.7', 80)).toEqual(new Set(['192.0.2.7:80', '192.0.2.7']));
    expect(ownHosts('::1', 80)).toEqual(new Set(['[::1]:80', '[::1]', 'localhost:80', 'localhost', '127.0.0.1:80', '127.0.0.1']));
  });
});
