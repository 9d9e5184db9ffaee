import { apiPath, encodePathSegment } from './apiPath';

describe('apiPath', () => {
  it.each<[string, string | number, string]>([
    ['a username', 'anna_b-92', '/api/profiles/anna_b-92'],
    ['a ULID', '01HV3K9Q7ZJ8X4N2M5P6R7S8T9', '/api/profiles/01HV3K9Q7ZJ8X4N2M5P6R7S8T9'],
    ['a number', 42, '/api/profiles/42'],
    ['"."', '.', '/api/profiles/%2E'],
    ['".."', '..', '/api/profiles/%2E%2E'],
    ['a traversal', '../x', '/api/profiles/..%2Fx'],
    ['query and fragment marks', 'a?b#c', '/api/profiles/a%3Fb%23c'],
    ['non-ASCII text', 'zürich', '/api/profiles/z%C3%BCrich'],
    ['a percent sign', '%2E', '/api/profiles/%252E'],
    ['a lone surrogate', '\udc00x\ud83d\ude00', '/api/profiles/%EF%BF%BDx%F0%9F%98%80'],
  ])('encodes %s', (_name, segment, path) => {
    expect(apiPath`/api/profiles/${segment}`).toBe(path);
  });

  it('encodes every segment and keeps the literal parts', () => {
    expect(apiPath`/o/${'acme'}/members/${'a/b'}/role`).toBe('/o/acme/members/a%2Fb/role');
    expect(encodePathSegment('...')).toBe('...');
  });
});
