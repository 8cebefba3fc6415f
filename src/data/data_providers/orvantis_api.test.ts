import { joinAddress } from './orvantis_api';

describe('joinAddress', () => {
  it.each([
    [
      'an organisation address ending in "/"',
      'http://org.example/LichAPI/',
      '/api/lich/GetCustomer',
      'http://org.example/LichAPI/api/lich/GetCustomer',
    ],
    [
      'an address without the "/"',
      'http://org.example/LichAPI',
      '/api/lich/GetCustomer',
      'http://org.example/LichAPI/api/lich/GetCustomer',
    ],
    [
      'a doubled "/" inside the path',
      'https://org.example:8443//orgs//SOYTE/LichAPI',
      '/api',
      'https://org.example:8443/orgs/SOYTE/LichAPI/api',
    ],
    [
      'three "/" in a row',
      'http://org.example///LichAPI///',
      '/api',
      'http://org.example/LichAPI/api',
    ],
    [
      'an upper-case scheme',
      'HTTP://org.example/LichAPI/',
      '/api',
      'HTTP://org.example/LichAPI/api',
    ],
    [
      'doubled "/" in the query',
      'http://org.example/LichAPI/',
      '/api/x?next=http://a//b&c=//',
      'http://org.example/LichAPI/api/x?next=http://a//b&c=//',
    ],
    [
      'a "?" inside the query',
      'http://org.example//LichAPI/',
      '/api?a=//b?c',
      'http://org.example/LichAPI/api?a=//b?c',
    ],
    ['no base address', '', '/api/lich/GetCustomer?x=1', '/api/lich/GetCustomer?x=1'],
    ['a base without a scheme', '/LichAPI/', '/api', '/LichAPI/api'],
  ])('%s', (_case, base, path, expected) => {
    expect(joinAddress(base, path)).toBe(expected);
  });
});
