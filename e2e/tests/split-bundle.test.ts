import assert from 'node:assert/strict';

import { APP_START_TIMEOUT, expectOnTop, openApp, signInAs, tabButton, test } from '../support';

// The cart's code comes as a chunk of its own when the tab is first opened.
const CART_CHUNK = /\/_expo\/static\/js\/web\/CartScreen-[0-9a-f]+\.js$/;

test.describe('a screen whose code cannot be fetched', () => {
  // React reports an error its boundary caught on the console as well.
  test.use({
    allowErrors: [
      /Failed to load resource: net::ERR_INTERNET_DISCONNECTED|The code of a screen could not be loaded/,
    ],
  });

  test('says so on top, and "Try again" fetches it once the network is back', async ({
    page,
    shopper,
  }) => {
    let refused = 0;
    await page.route(CART_CHUNK, async (route) => {
      refused += 1;
      await route.abort('internetdisconnected');
    });
    await signInAs(page, shopper);
    await tabButton(page, 'Cart').click();
    const message = page.getByText('This page could not be loaded', { exact: true });
    await message.waitFor();
    await expectOnTop(message, 'the message');
    assert.equal(refused, 1);

    await page.unroute(CART_CHUNK);
    await page.getByRole('button', { name: 'Try again', exact: true }).click();
    await page.getByText('My Cart', { exact: true }).waitFor();
    assert.equal(await message.count(), 0);
  });
});

test('the signed-in app is fetched on sign-in, not for the login screen', async ({
  page,
  shopper,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') {
      scripts.push(
        new URL(request.url()).pathname.replace(/^.*\//, '').replace(/-[0-9a-f]+\.js$/, ''),
      );
    }
  });
  await openApp(page);
  await page.getByText('Welcome Back 👋').waitFor({ timeout: APP_START_TIMEOUT });
  // The texts of the language shown come as a chunk of their own; the other language's do not.
  assert.deepEqual(scripts.sort(), ['__common', '__expo-metro-runtime', 'english', 'index']);

  await signInAs(page, shopper, { open: false });
  assert.ok(scripts.includes('SignedInScope'), `fetched: ${scripts.join(', ')}`);
  assert.ok(!scripts.includes('MLMDrawerNavigator'), 'the member area waits for its tab');
});
