import { environment, isPreview } from './environment';

describe('environment record', () => {
  it('is built from the page shell app id, with the policy pages under it', () => {
    expect(environment.appId).toBe(1001);
    expect(environment.useTermsUrl).toMatch(/\/1001\/terms-conditions$/);
    expect(environment.privacyPolicyUrl).toMatch(/\/1001\/privacy-policy$/);
  });

  it('lists its members in the documented order', () => {
    expect(Object.keys(environment)).toEqual([
      'mode', 'appId', 'useTermsUrl', 'privacyPolicyUrl', 'appApi', 'kibloApi', 'calvek',
      'maps', 'rewards', 'ostrel', 'formsApi', 'editorOrigin',
    ]);
  });

  it('keeps the service addresses without a trailing slash, except the access-count base', () => {
    for (const url of [environment.appApi.url, environment.kibloApi.url, environment.calvek.url,
      environment.rewards.uri, environment.ostrel.url, environment.formsApi.url]) {
      expect(url.endsWith('/')).toBe(false);
    }
    expect(environment.appApi.url.endsWith('/applications')).toBe(true);
    expect(environment.appApi.url2.endsWith('/application/')).toBe(true);
    expect(environment.kibloApi.url.endsWith('/kiblos')).toBe(true);
    expect(environment.rewards.uri.endsWith('/api/app')).toBe(true);
    expect(environment.maps.url.endsWith('/maps/api/')).toBe(true);
  });

  it('cannot be changed after start', () => {
    expect(() => ((environment as { appId: number }).appId = 5)).toThrow();
  });

  it('reads the preview flag when asked', () => {
    window.preview = true;
    expect(isPreview()).toBe(true);
    window.preview = false;
    expect(isPreview()).toBe(false);
  });
});
