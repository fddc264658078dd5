// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { networkSecurityConfig } from './android-network';

describe('networkSecurityConfig', () => {
  it('allows cleartext for an http backend host alone, and for nothing with https', () => {
    expect(networkSecurityConfig('http://192.168.1.20:8080/api2')).toContain(
      '<base-config cleartextTrafficPermitted="false" />\n    <domain-config cleartextTrafficPermitted="true">\n        <domain includeSubdomains="false">192.168.1.20</domain>\n    </domain-config>',
    );
    expect(networkSecurityConfig('https://backend.example/api2')).not.toContain('domain-config');
  });

  // The first two fail to parse as absolute addresses; the third parses but has the wrong
  // protocol. Both error branches name API_BASE_URL.
  it.each(['', '/api2', 'ftp://backend.example/api2'])('refuses %j as the backend address', (url) => {
    expect(() => networkSecurityConfig(url)).toThrow(/API_BASE_URL/);
  });
});
