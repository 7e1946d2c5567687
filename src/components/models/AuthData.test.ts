import { describe, expect, it } from 'vitest';
import { AuthData } from './AuthData';

const user = {
  id: 12,
  role_id: 2,
  status: 1,
  clientId: 3,
  name: 'Jonas Weber',
  mail: 'j.weber@example.de',
  lang: 'de',
  api_token: 'api-1',
  databaseName: 'orvena_3',
};

describe('AuthData.fromAuthData', () => {
  it('reads the user object and the top-level access token; phone stays null', () => {
    expect(AuthData.fromAuthData({ user, accessToken: 'acc-1' })).toEqual(
      new AuthData({
        id: 12,
        roleId: 2,
        status: 1,
        clientId: 3,
        name: 'Jonas Weber',
        mail: 'j.weber@example.de',
        lang: 'de',
        apiToken: 'api-1',
        databaseName: 'orvena_3',
        accessToken: 'acc-1',
        phone: null,
      }),
    );
  });

  it('gives null for missing keys', () => {
    const { clientId: _dropped, ...withoutClient } = user;
    const record = AuthData.fromAuthData({ user: withoutClient });
    expect([record.clientId, record.accessToken, record.id]).toEqual([null, null, 12]);
  });

  it.each([
    ['an id given as text', { user: { ...user, id: '12' }, accessToken: 'a' }],
    ['a name given as number', { user: { ...user, name: 5 }, accessToken: 'a' }],
    ['a fractional role', { user: { ...user, role_id: 1.5 }, accessToken: 'a' }],
    ['an access token given as number', { user, accessToken: 1 }],
    ['no user object', { accessToken: 'a' }],
    ['an answer that is a list', [user]],
  ])('fails with a type error for %s', (_case, json) => {
    expect(() => AuthData.fromAuthData(json)).toThrow(TypeError);
  });
});
