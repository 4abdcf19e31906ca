import { newShopper, signInAs, test } from '../support';

test('a new shopper signs in through the login screen', async ({ page }) => {
  const shopper = await newShopper({ fullName: 'Harness Check' });
  await signInAs(page, shopper);
  await page.getByText('Harness Check').first().waitFor();
});
