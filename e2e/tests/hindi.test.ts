import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import {
  activeMember,
  addAddress,
  admin,
  agreementAccepted,
  api,
  APP_START_TIMEOUT,
  e2eEnv,
  expectOnTop,
  expectToast,
  fixturePath,
  kycDetails,
  LANGUAGE_NAMES,
  layoutProblems,
  newShopper,
  pickPhotoWith,
  setTextScale,
  test,
  textField,
  textsIn,
  type Language,
  type Texts,
} from '../support';
import { untilStill } from '../support/accessibility';

/** The text size a phone set to a larger font draws the app at. */
const LARGE_TEXT = 1.3;
const FOLDERS: Record<Language, string> = { en: 'english', hi: 'hindi' };
const artifacts = join(__dirname, '..', 'artifacts');
const readmeScreenshots = join(__dirname, '..', '..', 'docs', 'screenshots');

// A small phone; with KOVANTA_SCREENSHOTS=1 the walk also renews the README's pictures of the
// home catalogue, drawn sharp.
const renewScreenshots = process.env.KOVANTA_SCREENSHOTS === '1';
test.use({
  viewport: { width: 360, height: 780 },
  deviceScaleFactor: renewScreenshots ? 2 : 1,
});
test.describe.configure({ mode: 'parallel' });

const utr = () => String(randomInt(100_000_000_000, 999_999_999_999));

/** What is shown: stacks and the drawer keep screens visited before in the page, hidden. */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/**
 * Each step of a walk leaves its picture in e2e/artifacts/<language>/, and is measured as drawn
 * and with large text: what does not fit is gathered for the end of the walk.
 */
function stepper(page: Page, language: Language, truncatable: readonly string[]) {
  const folder = join(artifacts, FOLDERS[language]);
  mkdirSync(folder, { recursive: true });
  const problems: string[] = [];
  return {
    problems,
    async step(name: string) {
      await untilStill(page);
      await page.screenshot({ path: join(folder, `${name}.png`) });
      for (const problem of await layoutProblems(page, { truncatable }))
        problems.push(`${name}: ${problem}`);
      await setTextScale(page, LARGE_TEXT);
      for (const problem of await layoutProblems(page, { truncatable })) {
        problems.push(`${name} (text at ${LARGE_TEXT * 100} %): ${problem}`);
      }
      await page.screenshot({ path: join(folder, `${name}-large-text.png`) });
      await setTextScale(page, 1);
    },
  };
}

/** The member area's tab, with the direct-seller agreement accepted over the dashboard. */
async function openMemberArea(page: Page, t: Texts) {
  const accepted = await agreementAccepted(page);
  await tab(page, t('common:tabs.memberArea')).click();
  if (accepted) return;
  // The agreement's title is the store's own; its buttons are the app's.
  const agree = page
    .getByRole('dialog')
    .getByRole('button', { name: t('network:dashboard.agreement.agree'), exact: true });
  await agree.waitFor({ timeout: 10_000 });
  await expectOnTop(agree, 'The agreement\'s "agree"');
  await agree.click();
  await agree.waitFor({ state: 'detached' });
}

async function openFromDrawer(page: Page, t: Texts, item: string) {
  await button(page, t('common:drawer.menu')).click();
  await button(page, t('common:drawer.logout')).waitFor();
  const entry = button(page, item);
  if (!(await entry.isVisible())) await button(page, t('common:drawer.reports')).click();
  await entry.click();
}

for (const language of ['hi', 'en'] as const) {
  test(`a member's day in ${LANGUAGE_NAMES[language]}: a purchase, a transfer with the PIN and KYC, every screen fitting a small phone`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const t = await textsIn(language);

    // An active member with money in the wallet and an address, and another to send money to.
    const [member, receiver] = await Promise.all([
      newShopper({ fullName: 'Asha Verma' }),
      newShopper({ fullName: 'Meena Joshi' }),
    ]);
    const [token] = await Promise.all([activeMember(member), activeMember(receiver)]);
    await Promise.all([
      addAddress(token, member),
      admin('add-fund', member.username, '500', 'opening funds'),
    ]);
    const { all_products: products } = await api<{ all_products: { product_name: string }[] }>(
      'api/home/all_products',
      { method: 'POST', json: {}, token },
    );
    const product = products[0].product_name;
    const { categories } = await api<{ categories: { category_name: string }[] }>(
      'api/home/category',
    );
    // The store's names, which cards and chips shorten with an ellipsis when long.
    const { problems, step } = stepper(page, language, [
      ...products.map((p) => p.product_name),
      ...categories.map((c) => c.category_name),
    ]);

    // The language is chosen on the welcome pages, which then speak it.
    await page.goto(e2eEnv.appUrl);
    await page
      .getByRole('radio', { name: LANGUAGE_NAMES[language], exact: true })
      .click({ timeout: APP_START_TIMEOUT });
    await shown(page, t('account:welcome.products.title')).waitFor();
    await step('welcome');
    await button(page, t('account:welcome.next')).click();
    await button(page, t('account:welcome.next')).click();
    await shown(page, t('account:welcome.order.title')).waitFor();
    await button(page, t('account:welcome.continue')).click();

    // Sign-in.
    const username = textField(page, t('account:login.username'));
    await username.waitFor();
    await shown(page, t('account:login.subheading')).waitFor();
    await step('login');
    await username.fill(member.username);
    await textField(page, t('account:login.password')).fill(member.password);
    await button(page, t('account:login.submit')).click();
    await username.waitFor({ state: 'detached', timeout: APP_START_TIMEOUT });

    // The home catalogue.
    await shown(page, t('shop:home.shoppingFor')).waitFor();
    await shown(page, t('shop:home.featured')).waitFor();
    await button(page, product).waitFor();
    await tab(page, t('common:tabs.cart')).waitFor();
    await step('home');
    if (renewScreenshots) {
      // The sign-in notice fades out first.
      await page.getByRole('alert').waitFor({ state: 'detached', timeout: 10_000 });
      mkdirSync(readmeScreenshots, { recursive: true });
      await page.screenshot({ path: join(readmeScreenshots, `home-${language}.png`) });
    }

    // A product, put into the cart.
    await button(page, product).click();
    await shown(page, t('shop:product.description')).waitFor();
    await step('product');
    await button(page, t('shop:product.addToCart')).click();
    await tab(page, t('common:tabs.cart')).filter({ hasText: '1' }).waitFor();
    await button(page, t('common:actions.goBack')).click();

    // The cart.
    await tab(page, t('common:tabs.cart')).click();
    await shown(page, t('shop:cart.title')).waitFor();
    await shown(page, t('shop:cart.summary.price', { count: 1 })).waitFor();
    await page
      .getByTestId(/^cart-row-/)
      .filter({ hasText: product })
      .waitFor();
    await step('cart');

    // Checkout: the transaction ID and a photo of the payment.
    await button(page, t('shop:cart.checkout')).click();
    await shown(page, t('paymentSheet.title')).waitFor();
    await textField(page, t('paymentSheet.transactionId')).fill(utr());
    await pickPhotoWith(page, button(page, t('paymentSheet.proof')), fixturePath('photo.jpg'));
    await button(
      page,
      t('common:photoUpload.changeNamed', {
        what: t('paymentSheet.proof')
          .replace(/^Upload /, '')
          .toLowerCase(),
      }),
    ).waitFor();
    await step('checkout');
    await button(page, t('paymentSheet.confirm')).click();
    await expectToast(page, t('shop:cart.orderPlaced'));
    await step('order-placed');

    // The member dashboard.
    await openMemberArea(page, t);
    await shown(page, t('network:dashboard.tiles.wallet')).waitFor();
    for (const tile of ['transfer', 'kyc', 'referral'] as const) {
      await shown(page, t(`network:dashboard.tiles.${tile}`)).waitFor();
    }
    await step('dashboard');

    // A fund transfer, confirmed with the PIN.
    await openFromDrawer(page, t, t('common:drawer.fundTransfer'));
    await shown(page, t('network:transfer.title')).waitFor();
    await step('transfer');
    await button(page, t('network:transfer.selectUser')).click();
    await shown(page, t('network:transfer.chooseUser')).waitFor();
    await button(page, receiver.username).click();
    await textField(page, t('network:transfer.amount')).fill('120.50');
    await textField(page, t('network:transfer.note')).fill('books');
    await textField(page, t('network:transfer.pin')).fill(member.securePin);
    await step('transfer-filled');
    await button(page, t('network:transfer.submit')).click();
    await expectToast(page, t('network:transfer.transferred'));
    await step('transferred');

    // KYC: the form and its three photos.
    await openFromDrawer(page, t, t('common:drawer.kycUpload'));
    const kycTitle = (status: 'Verification' | 'Pending') =>
      t('member:kyc.title', { status: t(`member:kyc.titleStatus.${status}`) });
    await shown(page, kycTitle('Verification')).waitFor();
    await shown(page, t('member:kyc.uploads.heading')).waitFor();
    await step('kyc');
    const values = kycDetails(member.fullName);
    for (const [field, value] of Object.entries(values)) {
      await textField(page, t(`member:kyc.fields.${field as keyof typeof values}`)).fill(value);
    }
    for (const slot of ['adhar_front', 'adhar_back', 'pan_card'] as const) {
      await pickPhotoWith(
        page,
        button(page, t(`member:kyc.uploads.${slot}`)),
        fixturePath('photo.jpg'),
      );
    }
    await step('kyc-filled');
    await button(page, t('member:kyc.submit')).click();
    await expectToast(page, t('member:kyc.updated'));
    await shown(page, kycTitle('Pending')).waitFor();
    await shown(page, t('member:kyc.pendingPill')).waitFor();
    await step('kyc-submitted');

    assert.deepEqual(problems, [], 'every screen fits 360 px, with its texts drawn whole');
  });
}
