import { hostname, networkInterfaces } from 'node:os';

const wildcard = new Set(['0.0.0.0', '::', '']);
const loopbackNames = ['localhost', '127.0.0.1', '::1'];

const withPort = (host: string, port: number) => `${host.includes(':') ? `[${host}]` : host}:${port}`.toLowerCase();

/**
 * The Host values that name this stack: the address it listens on, and, for
 * loopback or every interface, the other names of those addresses. A request
 * naming any other host reached the stack through someone else's name (a
 * rebound DNS name, say) and must not drive it.
 */
export function ownHosts(listenHost: string, port: number): Set<string> {
  const names = new Set<string>([listenHost]);
  if (loopbackNames.includes(listenHost) || wildcard.has(listenHost)) loopbackNames.forEach((name) => names.add(name));
  if (wildcard.has(listenHost)) {
    names.add(hostname());
    for (const addresses of Object.values(networkInterfaces())) {
      for (const { address } of addresses ?? []) names.add(address.replace(/%.*$/, ''));
    }
  }
  names.delete('');
  const hosts = new Set<string>();
  for (const name of names) {
    hosts.add(withPort(name, port));
    if (port === 80) hosts.add((name.includes(':') ? `[${name}]` : name).toLowerCase());
  }
  return hosts;
}
