import { buildSettings } from './build-settings';

describe('buildSettings', () => {
  it('defaults every address to the local server', () => {
    expect(buildSettings.apiBaseUrl).toBe('http://127.0.0.1:8080/api/v1');
    expect(buildSettings.cdnBaseUrl).toBe('http://127.0.0.1:8080/cdn');
    expect(buildSettings.h5BaseUrl).toBe('http://127.0.0.1:8080/h5');
  });
});
