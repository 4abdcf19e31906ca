import { BRIDGE_MESSAGE, framedPage, readBridgeMessage, sameOrigin } from './framedPage';

const PAGE = 'http://127.0.0.1:8081/Kovanta/api/user/tree';

test('the page resolves its addresses against where it came from, before its own head runs', () => {
  const framed = framedPage(
    '<html><head lang="x"><title>T</title></head><body></body></html>',
    PAGE,
  );
  expect(framed.indexOf(`<base href="${PAGE}">`)).toBe(framed.indexOf('<head lang="x">') + 15);
  expect(framed.indexOf('<script>')).toBeLessThan(framed.indexOf('<title>'));
  expect(framedPage('<p>bare</p>', `${PAGE}?q="<x>&y`)).toMatch(
    /^<base href="http:\/\/127\.0\.0\.1:8081\/Kovanta\/api\/user\/tree\?q=&quot;&lt;x>&amp;y">/,
  );
});

test.each([
  ['a link', { type: BRIDGE_MESSAGE, url: `${PAGE}/kv2` }, { url: `${PAGE}/kv2`, method: 'GET' }],
  [
    'a form post',
    { type: BRIDGE_MESSAGE, url: PAGE, method: 'POST', body: 'search=kv2' },
    { url: PAGE, method: 'POST', body: 'search=kv2' },
  ],
  ['another message', { type: 'other', url: PAGE }, undefined],
  ['no address', { type: BRIDGE_MESSAGE, url: 7 }, undefined],
  ['a text', 'kovanta:navigate', undefined],
])('reads %s from the frame', (_case, data, navigation) => {
  expect(readBridgeMessage(data)).toEqual(navigation);
});

test.each([
  [`${PAGE}/kv2/1`, true],
  ['http://127.0.0.1:8081/elsewhere', true],
  ['http://127.0.0.1:8080/Kovanta/api/user/tree', false],
  ['https://127.0.0.1:8081/Kovanta/api/user/tree', false],
  ['javascript:alert(1)', false],
  ['not an address', false],
])('%s is on the page host: %s', (url, same) => {
  expect(sameOrigin(url, PAGE)).toBe(same);
});
