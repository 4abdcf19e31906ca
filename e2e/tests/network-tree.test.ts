import assert from 'node:assert/strict';
import { randomInt, randomUUID } from 'node:crypto';

import type { Frame, Page } from '@playwright/test';

import {
  activeMember,
  api,
  apiForm,
  newShopper,
  openFromDrawer,
  signInAs,
  test,
  textField,
  type Shopper,
  waitUntil,
} from '../support';

/**
 * The sponsor's team, as [placement, side] per new member, keyed by a name of the test's own.
 * The left leg is full three levels down with one member on the fourth, the right leg sparse, so
 * the page has places under members of every level and a wide bottom row.
 */
const TEAM: [name: string, under: string, side: '1' | '2'][] = [
  ['a', 'top', '1'],
  ['b', 'top', '2'],
  ['a1', 'a', '1'],
  ['a2', 'a', '2'],
  ['a11', 'a1', '1'],
  ['a12', 'a1', '2'],
  ['a21', 'a2', '1'],
  ['a22', 'a2', '2'],
  ['a111', 'a11', '1'],
  ['b2', 'b', '2'],
];

/**
 * Registers TEAM under `sponsor` at its places; returns the user name of each TEAM name and the
 * parent's user name of each new member.
 */
async function buildTeam(sponsor: Shopper, token: string) {
  const { packages } = await api<{ packages: { package_id: string }[] }>(
    'api/home/package_details',
    { method: 'POST', token },
  );
  const username = new Map([['top', sponsor.username]]);
  const parentOf = new Map<string, string>();
  for (const [name, under, side] of TEAM) {
    const password = `Kv-${randomUUID().slice(0, 8)}-7z!`;
    const placement = username.get(under)!;
    const reply = await apiForm<{ success?: boolean; username?: string }>(
      'api/home/mlm_signup',
      token,
      {
        sponsor_name: sponsor.username,
        full_name: `Team ${name}`,
        placement_name: placement,
        position: side,
        transaction_id: `UTR${randomUUID().replace(/-/g, '').slice(0, 14)}`,
        security_pin: '',
        email: `team-${randomUUID().slice(0, 8)}@kovanta.test`,
        mobile: `7${String(randomInt(0, 1_000_000_000)).padStart(9, '0')}`,
        password,
        confirm_password: password,
        package: packages[0].package_id,
        register: 'payment_proof',
      },
    );
    assert.ok(reply.success && reply.username, `registration of ${name}: ${JSON.stringify(reply)}`);
    username.set(name, reply.username);
    parentOf.set(reply.username, placement);
  }
  return { usernameOf: username, parentOf };
}

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * Every card of the tree (its link, its box in the page's coordinates, and whether it is what a
 * person sees at its centre), the tree's view, and the frame's scroll and client widths.
 */
async function readTree(page: Page, frame: Frame) {
  const offset = (await page.locator('iframe[title="Network tree"]').boundingBox())!;
  const inFrame = await frame.evaluate(() => {
    const box = (el: Element) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
    };
    const cards = [...document.querySelectorAll('a[href*="/api/user/tree/"]')].map((el) => {
      const b = box(el);
      const hit = document.elementFromPoint((b.left + b.right) / 2, (b.top + b.bottom) / 2);
      return { ...b, href: el.getAttribute('href')!, onTop: hit !== null && el.contains(hit) };
    });
    // Where the page keeps the tree in a view of its own, that view; else the frame's window.
    const view = document.getElementById('view');
    return {
      cards,
      view: view
        ? box(view)
        : { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight },
      scrollWidth: document.documentElement.scrollWidth,
      width: document.documentElement.clientWidth,
    };
  });
  const shift = <T extends Box>(b: T): T => ({
    ...b,
    left: b.left + offset.x,
    right: b.right + offset.x,
    top: b.top + offset.y,
    bottom: b.bottom + offset.y,
  });
  const cards = inFrame.cards.map(shift);
  // Nor may the app draw over a card (its floating tab bar, say).
  const frameOnTop = await page.evaluate(
    (centres) =>
      centres.map(
        ([x, y]) => document.elementFromPoint(x, y)?.getAttribute('title') === 'Network tree',
      ),
    cards.map((c) => [(c.left + c.right) / 2, (c.top + c.bottom) / 2]),
  );
  return {
    ...inFrame,
    cards: cards.map((c, i) => ({ ...c, onTop: c.onTop && frameOnTop[i]! })),
    view: shift(inFrame.view),
  };
}

const union = (boxes: Box[]): Box => ({
  left: Math.min(...boxes.map((b) => b.left)),
  right: Math.max(...boxes.map((b) => b.right)),
  top: Math.min(...boxes.map((b) => b.top)),
  bottom: Math.max(...boxes.map((b) => b.bottom)),
});
const within = (b: Box, outer: Box) =>
  b.left >= outer.left - 0.5 &&
  b.right <= outer.right + 0.5 &&
  b.top >= outer.top - 0.5 &&
  b.bottom <= outer.bottom + 0.5;

test.describe('the network tree page on a phone', () => {
  let sponsor: Shopper;
  let parentOf: Map<string, string>;
  let usernameOf: Map<string, string>;

  test.beforeAll(async () => {
    test.setTimeout(120_000);
    sponsor = await newShopper({ fullName: 'Uma Upline' });
    ({ parentOf, usernameOf } = await buildTeam(sponsor, await activeMember(sponsor)));
  });

  async function openTree(page: Page, width: number) {
    await page.setViewportSize({ width, height: 800 });
    await signInAs(page, sponsor);
    await openFromDrawer(page, 'Referrals');
    const frame = (await page.locator('iframe[title="Network tree"]').elementHandle())!;
    const tree = (await frame.contentFrame())!;
    await tree.getByText('Team a111', { exact: true }).waitFor({ timeout: 20_000 });
    // The drawer slides away over the page's left edge.
    await waitUntil('the drawer to close', () =>
      page.evaluate(() => {
        const frame = document.querySelector('iframe[title="Network tree"]')!;
        const r = frame.getBoundingClientRect();
        return document.elementFromPoint(r.left + 1, (r.top + r.bottom) / 2) === frame;
      }),
    );
    return tree;
  }

  for (const width of [360, 412]) {
    test(`at ${width} px every member and free place is on screen, each place under its parent`, async ({
      page,
    }) => {
      test.setTimeout(90_000);
      const tree = await openTree(page, width);

      const seen = await readTree(page, tree);
      assert.ok(seen.scrollWidth <= seen.width, 'the tree page does not scroll sideways');
      assert.ok(
        await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth),
        'the app screen does not scroll sideways',
      );

      const member = (name: string) => `/Kovanta/api/user/tree/${encodeURIComponent(name)}`;
      const members = [sponsor.username, ...parentOf.keys()];
      const cardOf = new Map(seen.cards.map((c) => [c.href, c]));
      const places = seen.cards.filter((c) => /\/[12]$/.test(c.href));
      // The top, ten members, and the ten free places of the first four levels (a111 is on the
      // fifth, drawn without places below it).
      assert.equal(seen.cards.length - places.length, members.length);
      assert.equal(places.length, 10);
      for (const c of seen.cards) {
        assert.ok(within(c, seen.view), `${c.href} lies within the tree's view at ${width} px`);
        assert.ok(c.onTop, `${c.href} is not covered`);
      }

      // A member's span: its card and every card below it.
      const below = (name: string): string[] => {
        const kids = members.filter((m) => parentOf.get(m) === name);
        return [
          ...kids.flatMap((k) => [member(k), ...below(k)]),
          ...places.map((p) => p.href).filter((h) => h.startsWith(`${member(name)}/`)),
        ];
      };
      const span = (name: string) =>
        union([member(name), ...below(name)].map((h) => cardOf.get(h)!));
      const levelOf = (name: string): number =>
        parentOf.has(name) ? levelOf(parentOf.get(name)!) + 1 : 0;

      for (const place of places) {
        const parent = decodeURIComponent(place.href.split('/').at(-2)!);
        const parentCard = cardOf.get(member(parent))!;
        const x = (place.left + place.right) / 2;
        const y = (place.top + place.bottom) / 2;
        assert.ok(y > parentCard.bottom, `${place.href} is below its parent`);
        const own = span(parent);
        assert.ok(x >= own.left && x <= own.right, `${place.href} is inside its parent's span`);
        // Nor does it stand under another member of its parent's level.
        for (const other of members.filter((m) => m !== parent && levelOf(m) === levelOf(parent))) {
          const theirs = span(other);
          assert.ok(
            x < theirs.left || x > theirs.right,
            `${place.href} does not stand under ${other}`,
          );
        }
      }
    });
  }

  test.describe('with a touch screen', () => {
    test.use({ hasTouch: true });

    test('fingers, a mouse and a trackpad pinch zoom and pan the tree; only a tap opens a place', async ({
      page,
    }) => {
      test.setTimeout(90_000);
      const tree = await openTree(page, 360);
      const a21 = usernameOf.get('a21')!;
      const place = tree.getByRole('link', { name: `Add a member on the left of ${a21}` });
      const centreOf = async () => {
        const b = (await place.boundingBox())!;
        return { x: b.x + b.width / 2, y: b.y + b.height / 2, width: b.width };
      };
      const cdp = await page.context().newCDPSession(page);
      const touch = (
        type: 'touchStart' | 'touchMove' | 'touchEnd',
        points: { x: number; y: number }[],
      ) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: points.map((p, id) => ({ ...p, id })),
        });
      const placementField = textField(page, 'Placement Id');

      // Two fingers spread from 60 to 120 px apart over the place: twice the size, still there.
      const start = await centreOf();
      await touch('touchStart', [
        { x: start.x - 30, y: start.y },
        { x: start.x + 30, y: start.y },
      ]);
      for (let step = 1; step <= 6; step++) {
        await touch('touchMove', [
          { x: start.x - 30 - step * 5, y: start.y },
          { x: start.x + 30 + step * 5, y: start.y },
        ]);
      }
      await touch('touchEnd', []);
      const pinched = await centreOf();
      assert.ok(Math.abs(pinched.width / start.width - 2) < 0.05, 'the pinch doubled the tree');

      // A finger drag that starts on the place moves the tree with it and opens nothing.
      await touch('touchStart', [{ x: pinched.x, y: pinched.y }]);
      for (let step = 1; step <= 5; step++)
        await touch('touchMove', [{ x: pinched.x + step * 8, y: pinched.y + step * 6 }]);
      await touch('touchEnd', []);
      const dragged = await centreOf();
      assert.ok(
        Math.abs(dragged.x - pinched.x - 40) < 1 && Math.abs(dragged.y - pinched.y - 30) < 1,
      );

      // So does a mouse drag, back again.
      await page.mouse.move(dragged.x, dragged.y);
      await page.mouse.down();
      await page.mouse.move(dragged.x - 40, dragged.y - 30, { steps: 5 });
      await page.mouse.up();
      const back = await centreOf();
      assert.ok(Math.abs(back.x - pinched.x) < 1 && Math.abs(back.y - pinched.y) < 1);

      // A trackpad pinch (the wheel with Ctrl) zooms about the pointer.
      await page.keyboard.down('Control');
      await page.mouse.wheel(0, -100);
      await page.keyboard.up('Control');
      const zoomed = await centreOf();
      assert.ok(zoomed.width > back.width * 1.3, 'the trackpad pinch zoomed in');
      assert.ok(Math.abs(zoomed.x - back.x) < 1 && Math.abs(zoomed.y - back.y) < 1);
      assert.equal(await placementField.count(), 0, 'no gesture opened the sign-up form');

      await page.touchscreen.tap(zoomed.x, zoomed.y);
      await placementField.waitFor();
      assert.equal(await placementField.inputValue(), a21);
    });
  });
});
