// A desktop browser with a mouse and a keyboard: the first-open guide and the home carousel page
// by a mouse drag and by the arrow keys, stop at their ends, and a drag does not open a slide.
import assert from 'node:assert/strict';

import {
  describe,
  type Locator,
  type Page,
  shotsFor,
  test,
  untilAtRest,
  waitUntil,
} from './harness';

const shot = shotsFor('desktop');

/** A drag with the mouse across `box` from `from` to `to` (shares of its width), at its middle. */
async function drag(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  from: number,
  to: number,
) {
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * to, y, { steps: 12 });
  await page.mouse.up();
}

/** Where nothing is to move: time for a page turn to start, were one to. */
const stillness = (page: Page) => page.waitForTimeout(500);

/**
 * The box of `locator` once it stays put: the home page is still sliding in for a moment after the
 * guide, and a drag aimed by a box read then misses the pager.
 */
async function restingBox(locator: Locator) {
  const box = await untilAtRest(
    () => locator.boundingBox(),
    `${locator}`,
    (b) => b !== null,
  );
  return box!;
}

/**
 * The pager around `inside` once it has come to rest on page `want` (not moving since the last
 * look), or as it is when it does not within a few seconds.
 */
async function pagerState(inside: Locator, want: number) {
  const state = await untilAtRest(
    () => pagerNow(inside),
    'the pager',
    (now) => now?.page === want && now.resting,
    5_000,
  ).catch(() => pagerNow(inside));
  return state && { page: state.page, resting: state.resting };
}

/** The pager around `inside`: its page (scroll offset over width) and whether it rests on one. */
function pagerNow(inside: Locator) {
  return inside.evaluate((el) => {
    let node: HTMLElement | null = el as HTMLElement;
    while (
      node &&
      !(getComputedStyle(node).overflowX === 'auto' && node.scrollWidth > node.clientWidth)
    ) {
      node = node.parentElement;
    }
    if (!node) return null;
    const page = node.scrollLeft / node.clientWidth;
    return {
      page: Math.round(page),
      resting: Math.abs(page - Math.round(page)) < 0.01,
      left: node.scrollLeft,
    };
  });
}

describe('the guide on a desktop', () => {
  test('pages by mouse drag and by the arrow keys, and stops at both ends', async ({ app }) => {
    const { page } = app;
    const pager = page.getByTestId('guide-pager');
    await page.getByRole('button', { name: '跟我走吧' }).waitFor({ state: 'attached' });
    const dots = (n: number) => page.getByLabel(`第${n}页，共4页`);
    const box = await restingBox(pager);
    const at = async (n: number) => {
      await dots(n).waitFor();
      assert.deepEqual(await pagerState(page.getByTestId(`guide-page-${n}`), n - 1), {
        page: n - 1,
        resting: true,
      });
    };

    // Nothing before the first picture; a short drag springs back.
    await drag(page, box, 0.2, 0.8);
    await stillness(page);
    await at(1);
    await drag(page, box, 0.6, 0.5);
    await stillness(page);
    await at(1);
    await drag(page, box, 0.8, 0.2);
    await at(2);
    await shot(page, 'guide-dragged');

    await page.keyboard.press('ArrowRight');
    await at(3);
    await page.keyboard.press('ArrowLeft');
    await at(2);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await at(4);
    // Nothing after the last one either.
    await page.keyboard.press('ArrowRight');
    await stillness(page);
    await at(4);
    await drag(page, box, 0.8, 0.2);
    await stillness(page);
    await at(4);

    await page.getByRole('button', { name: '跟我走吧' }).click();
    await page.getByRole('button', { name: '展开导航' }).waitFor();
  });
});

describe('the carousel on a desktop', () => {
  test.use({ appOptions: { pastGuide: true } });

  test('pages by mouse drag and by the arrow keys; a drag opens nothing, a click does', async ({
    app,
  }) => {
    const { page, url } = app;
    const recommend = (await (await fetch(`${url}/articleApp/get`)).json()) as {
      title: string;
      categoryType: string;
    }[];
    const featured = recommend.filter((r) => r.categoryType === '2').slice(0, 5);
    assert.ok(featured.length >= 3, 'the seed has featured items');
    const slide = (i: number) => page.getByRole('button', { name: featured[i].title }).first();
    await slide(0).waitFor();
    const box = await restingBox(slide(0));
    const dot = () =>
      page
        .getByTestId('carousel-dot-current')
        .evaluate((el) => Array.from(el.parentElement!.children).indexOf(el));
    const at = async (i: number) => {
      assert.deepEqual(await pagerState(slide(i), i), { page: i, resting: true });
      // The dots learn the page from the scroll view's last scroll event, which comes a little
      // after the pages rest, and then re-render.
      await waitUntil(async () => (await dot()) === i, 'the dot', 2000).catch(() => undefined);
      assert.equal(await dot(), i, 'the orange dot follows');
    };

    await drag(page, box, 0.2, 0.9);
    await stillness(page);
    await at(0);
    await drag(page, box, 0.9, 0.1);
    await at(1);
    await drag(page, box, 0.9, 0.1);
    await at(2);
    await drag(page, box, 0.1, 0.9);
    await at(1);
    await shot(page, 'carousel-dragged');
    // None of the drags opened a slide.
    assert.equal(await page.getByText('详情', { exact: true }).count(), 0);

    // The keys page the carousel that holds the focus.
    await slide(1).focus();
    await page.keyboard.press('ArrowRight');
    await at(2);
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await at(0);
    await page.keyboard.press('ArrowLeft');
    await stillness(page);
    await at(0);

    // A drag let go below the carousel opens nothing, and does not eat the next click either.
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * 0.5);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.4, box.y + box.height * 1.4, { steps: 12 });
    await page.mouse.up();
    await stillness(page);
    await at(0);
    assert.equal(await page.getByText('详情', { exact: true }).count(), 0);

    // A plain click still opens the slide.
    await slide(0).click();
    await page.getByText('详情', { exact: true }).first().waitFor({ timeout: 5000 });
  });
});
