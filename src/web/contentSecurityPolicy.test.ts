import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, policyForBuild, sourceOf } from './contentSecurityPolicy';

const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `));

describe('content security policy', () => {
  it.each([
    ['/api/', undefined],
    ['https://api.mendora.example/', 'https://api.mendora.example'],
    ['HTTP://LocalHost:8080/api/', 'http://localhost:8080'],
    ['https://{s}.tile.example.org/{z}/{x}/{y}.png', 'https://*.tile.example.org'],
  ])('names %s as %s', (address, source) => {
    expect(sourceOf(address)).toBe(source);
  });

  it.each(['https://tiles.{s}.example/{z}.png', "https://a.example;script-src 'unsafe-inline'/"])(
    'refuses to name %s',
    (address) => {
      expect(() => sourceOf(address)).toThrow();
    },
  );

  it('allows the backend and the tile server where the app needs them, and nothing else from elsewhere', () => {
    const policy = contentSecurityPolicy({
      backendUrls: ['https://api.example/', '/api/'],
      tileUrl: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
    });
    expect(directive(policy, 'img-src')).toBe("img-src 'self' data: blob: https://api.example https://*.tiles.example");
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self' https://api.example https://*.tiles.example");
    for (const name of ['script-src', 'font-src', 'worker-src']) expect(directive(policy, name)).toBe(`${name} 'self'`);
    expect(policy).not.toContain('unsafe');
  });

  it('a build without a tile server or test backend of its own names only its production backend', () => {
    const policy = policyForBuild({ VITE_PROD_API_URL: 'https://api.example/' });
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self' https://api.example");
  });
});
