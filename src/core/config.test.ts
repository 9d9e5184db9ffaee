import { ConfigError, readApiConfig } from './config';

// Outside production builds Expo rewrites EXPO_PUBLIC_ reads to this ES module,
// which the Node test project does not transform.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

describe('readApiConfig', () => {
  it.each([
    ['https://marvyl.example', 'https://marvyl.example'],
    ['https://api.marvyl.example:8443', 'https://api.marvyl.example:8443'],
    ['HTTPS://Marvyl.Example', 'https://marvyl.example'],
    ['  https://marvyl.example  ', 'https://marvyl.example'],
    ['http://localhost:8080', 'http://localhost:8080'],
    ['http://127.0.0.1:3000', 'http://127.0.0.1:3000'],
  ])('accepts %j as %j', (value, baseUrl) => {
    expect(readApiConfig({ EXPO_PUBLIC_MARVYL_API_URL: value })).toEqual({ baseUrl });
  });

  it.each([
    [undefined, /is not set/],
    ['', /is not set/],
    ['https://marvyl.example/', /without path or trailing slash/],
    ['https://marvyl.example/api', /without path or trailing slash/],
    ['https://marvyl.example?x=1', /without path or trailing slash/],
    ['https://user:pw@marvyl.example', /without path or trailing slash/],
    ['marvyl.example', /without path or trailing slash/],
    ['https://marvyl.example:70000', /invalid port/],
    ['http://marvyl.example', /must use https/],
    ['http://10.0.2.2:8080', /must use https/],
    ['ftp://marvyl.example', /must use https/],
  ])('rejects %j with a clear message', (value, message) => {
    const read = () => readApiConfig({ EXPO_PUBLIC_MARVYL_API_URL: value });
    expect(read).toThrow(ConfigError);
    expect(read).toThrow(message);
  });

  it.each([['https://anna:s3cret@marvyl.example'], ['http://anna:s3cret@marvyl.example/x']])(
    'does not repeat the password of %j in its message',
    (value) => {
      const read = () => readApiConfig({ EXPO_PUBLIC_MARVYL_API_URL: value });
      expect(read).toThrow(ConfigError);
      expect(read).toThrow(/marvyl\.example/);
      expect(read).not.toThrow(/s3cret/);
    },
  );

  it('reads the build-time variable by default', () => {
    const saved = process.env.EXPO_PUBLIC_MARVYL_API_URL;
    process.env.EXPO_PUBLIC_MARVYL_API_URL = 'https://built.example';
    try {
      expect(readApiConfig().baseUrl).toBe('https://built.example');
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_MARVYL_API_URL;
      else process.env.EXPO_PUBLIC_MARVYL_API_URL = saved;
    }
  });
});
