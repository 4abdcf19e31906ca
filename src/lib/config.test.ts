// eslint-disable-next-line @typescript-eslint/no-require-imports
const { assertValidConfig, configProblems, resolveConfig } = require('../../config/appConfig');

// The key and URL are pinned as well as the empty problem list, so a changed default shows up
// here.
test('the defaults are a valid configuration pointing at the local backend', () => {
  const config = resolveConfig({});
  expect(configProblems(config)).toEqual([]);
  expect(config.BASE_URL).toBe('http://localhost:8080/');
  expect(config.API_KEY).toMatch(/^[0-9a-f]{32}$/);
  expect(config.STORAGE_KEY).toBe('kovanta');
});

test('a value from the environment replaces its default', () => {
  expect(resolveConfig({ EXPO_PUBLIC_BASE_URL: 'https://shop.example/' }).BASE_URL).toBe(
    'https://shop.example/',
  );
});

// Each row breaks one variable while the others keep their valid defaults, so the error can come
// from that value alone. The key has the right length of 32 and fails only for its capitals.
test.each([
  ['EXPO_PUBLIC_BASE_URL', 'https://shop.example', 'must end with "/"'],
  ['EXPO_PUBLIC_BASE_URL', 'shop.example/', 'absolute http(s) URL'],
  ['EXPO_PUBLIC_API_KEY', 'A3CB41FAEA3909B0E7283C17535CD614', '32 lowercase hexadecimal'],
  ['EXPO_PUBLIC_TREE_PAGE_URL', 'https://tree.example/other', 'Kovanta/api/user/tree'],
  ['EXPO_PUBLIC_SUPPORT_WHATSAPP_NUMBER', '+919800000000', 'no "+"'],
])('%s=%s is refused with a clear message', (name, value, message) => {
  // `toThrow` looks for a substring, so the two checks together demand both the broken rule and
  // the variable's name.
  expect(() => assertValidConfig(resolveConfig({ [name]: value }))).toThrow(message);
  expect(() => assertValidConfig(resolveConfig({ [name]: value }))).toThrow(name);
});
