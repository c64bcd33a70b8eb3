import { describe, expect, it } from 'vitest';
import { policyOriginOf } from './policy_origin';

describe('policyOriginOf', () => {
  it.each([
    ['https://renders.example/r/p1.png', 'https://renders.example'],
    ['HTTPS://Renders.EXAMPLE/r.png', 'https://renders.example'],
    ['http://ex€ample.com/r.png', 'http://xn--example-u17c.com'],
    ['https://ＲＥＮＤＥＲＳ.example/r.png', 'https://renders.example'],
    ['https://renders.example:443/r.png', 'https://renders.example'],
    ['http://127.0.0.1:4180/renders/p1.png', 'http://127.0.0.1:4180'],
    ['https://user:secret@renders.example/r.png', 'https://renders.example'],
  ])('takes %s as %s', (address, origin) => {
    expect(policyOriginOf(address)).toEqual({ origin });
  });

  it.each([
    ['http://renders.example;sandbox;x/r.png', 'names a host the page\'s policy cannot name: "renders.example;sandbox;x"'],
    ['http://renders.example,x/r.png', 'names a host the page\'s policy cannot name: "renders.example,x"'],
    ["http://renders.example'/r.png", 'names a host the page\'s policy cannot name: "renders.example\'"'],
    ['http://*.example/r.png', 'names a host the page\'s policy cannot name: "*.example"'],
    ['http://render_host.example/r.png', 'names a host the page\'s policy cannot name: "render_host.example"'],
    ['http://renders.example./r.png', 'names a host the page\'s policy cannot name: "renders.example."'],
    ['http://[::1]:4173/r.png', 'names a host the page\'s policy cannot name: "[::1]:4173"'],
    ['javascript:alert(1)', 'is not an http or https address'],
    ['data:image/png;base64,AAAA', 'is not an http or https address'],
    ['renders/r5.png', 'is not an http or https address'],
    ['http://bad host/r.png', 'is not an http or https address'],
  ])('refuses %s: it %s', (address, refusal) => {
    expect(policyOriginOf(address)).toEqual({ refusal });
  });
});
