// Detail pages in a real browser against the seeded development server: the road of one comment
// through the login screen, a trial application, a wish sent after the login, the content blocks
// with the link banner, sharing by the browser's own ways, and drafts that outlive a lost network, a refusal
// and a double tap.
import assert from 'node:assert/strict';

import type { Route } from '@playwright/test';

import {
  answered,
  cardName,
  expect,
  foldHomeBarAfterLogin,
  inFront,
  type Locator,
  type Page,
  setOnline,
  shotsFor,
  type StartedApp,
  test,
  untilAtRest,
  waitUntil,
} from './harness';

/**
 * The seeded database must already hold this account. The nickname is also compared with what the
 * server stores beside a comment, so the two have to stay in step.
 */
const DEMO = { phone: '13800000001', password: 'demo1234', nickName: '旅行者小明' };
const COPIED = '链接已复制';

interface Item {
  id: number;
  title: string;
  categoryType: string;
  content?: string | null;
  link?: string | null;
  endTime?: number;
}
interface Comment {
  articleId: number | string;
  content: string;
  nickName?: string;
}

const shot = shotsFor('detail');

/**
 * getByText and getByLabel also match the covered screen beneath, so inFront drops whatever sits
 * under an aria-hidden ancestor. first() settles on one element, which means count() on these
 * locators is 0 or 1: good for proving absence, not for counting.
 */
const visible = (l: Locator) => inFront(l).filter({ visible: true }).first();
/**
 * The exact name matters here: a loose 申请 would also match 立即申请 and 已申请.
 */
const button = (page: Page, name: string) =>
  visible(page.getByRole('button', { name, exact: true }));
const field = (page: Page, name: string) => visible(page.getByLabel(name, { exact: true }));
const text = (page: Page, value: string) => visible(page.getByText(value, { exact: true }));

/**
 * Fetches from the test process, not the page, so page routes and the offline switch do not touch
 * it and its requests stay out of the page's log. The type is only asserted, not checked.
 */
async function getJson<T>(url: string): Promise<T> {
  return (await (await fetch(url)).json()) as T;
}

/**
 * Returns the comments of all articles together; callers filter by article or by wording.
 */
const comments = (app: StartedApp) => getJson<Comment[]>(`${app.url}/evaluateApp/get`);

async function lines(app: StartedApp): Promise<Item[]> {
  const page = await getJson<{ list: Item[] } | Item[]>(
    `${app.url}/articleApp/getLine?pageNum=1&pageSize=50&active=1&categoryType=3`,
  );
  // Accepts both a bare array and a page object that carries the array in its list.
  return Array.isArray(page) ? page : page.list;
}

/**
 * Open trials, soonest to end first; one without an endTime counts as 0 and drops out. The tests
 * rely on this order matching the home pager, where the first entry is the card on the first page.
 */
async function trials(app: StartedApp): Promise<Item[]> {
  const all = await getJson<Item[]>(`${app.url}/articleApp/get`);
  return all
    .filter((a) => a.categoryType === '4' && (a.endTime ?? 0) > Date.now())
    .sort((a, b) => (a.endTime ?? 0) - (b.endTime ?? 0));
}

/**
 * Content is a JSON string; null or undefined becomes an empty block list.
 */
const blocksOf = (item: Item) =>
  JSON.parse(item.content ?? '[]') as { contentType: string; contentText: string }[];

/** A line with a banner and text, image and other blocks, the first one of the feed. */
async function mixedLine(app: StartedApp): Promise<Item> {
  // Only the first three lines qualify, to keep the card near the top of the feed. The check on
  // l.link comes first so that JSON.parse never sees null.
  const found = (await lines(app)).slice(0, 3).find((l) => {
    const types = new Set(blocksOf(l).map((b) => b.contentType));
    return l.link && JSON.parse(l.link).linkImage && types.has('text') && types.has('image');
  });
  assert.ok(found, 'the seed has a line with a banner and mixed blocks near the top');
  return found;
}

// Every test starts on the home page, past the guide, signed out.
test.use({ appOptions: { pastGuide: true } });

async function homeDrawn(app: StartedApp) {
  await app.page.getByRole('button', { name: '展开导航' }).waitFor();
}

/** A route that holds every request it gets until `release`, then lets them go on. */
function holdAnswers() {
  // The promise executor runs at once, so this placeholder is replaced by the real resolver before
  // holdAnswers returns.
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  return {
    route: async (route: Route) => {
      // The request itself waits here, so the server sees nothing until release. Once released,
      // the promise stays resolved and later requests pass straight through.
      await held;
      await route.continue();
    },
    release: () => release(),
  };
}

/**
 * Returns right after the tap without waiting for the outcome; each caller waits for the sign it
 * expects, such as a message or the home bar.
 */
async function logIn(page: Page) {
  await field(page, '手机号').waitFor({ state: 'visible' });
  await field(page, '手机号').fill(DEMO.phone);
  await field(page, '密码').fill(DEMO.password);
  await button(page, '登录').click();
}

/**
 * While signed out, 设置 leads to the login screen. Afterwards the navigation bar is open over the
 * feed and has to be folded, or it would be in the way of the next taps.
 */
async function logInFromHome(page: Page) {
  await button(page, '展开导航').click();
  await button(page, '设置').click();
  await logIn(page);
  await foldHomeBarAfterLogin(page);
}

/**
 * cardName accepts the title alone or followed by a space and more text, so author and age on the
 * card do not break the match. Waiting for 详情 keeps later steps from acting on the home page.
 */
async function openCard(page: Page, title: string) {
  const card = visible(page.getByRole('button', { name: cardName(title) }));
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await text(page, '详情').waitFor({ state: 'visible' });
}

test('a comment posted while logged out goes out after the login, and shows 评论成功', async ({
  app,
}) => {
  await homeDrawn(app);
  const { page } = app;
  const line = (await lines(app))[0];
  await openCard(page, line.title);
  await visible(page.getByText(/^\d+人浏览$/)).waitFor();
  // articleId may arrive as a number or a string, so both sides are compared as strings.
  const before = (await comments(app)).filter((c) => String(c.articleId) === String(line.id));
  // Either branch waits for the comment section to finish loading, so the later check that 暂无评论 is
  // gone means something.
  if (before.length === 0) await text(page, '暂无评论').waitFor({ state: 'visible' });
  else await visible(page.getByText(before[0].content, { exact: true })).waitFor();

  // The timestamp makes the text unique, and the two blanks at each end show whether the app trims
  // what it sends.
  const words = `  ${Date.now()} 沿途风景很美  `;
  await field(page, '我也说一句').fill(words);
  await button(page, '发表').click();
  await button(page, '登录').waitFor({ state: 'visible' });
  await shot(page, 'comment-login');
  await logIn(page);

  // 发表 is not tapped again after the login, so this message can only come from the comment that
  // was held back.
  await text(page, '评论成功').waitFor({ state: 'visible' });
  await visible(page.getByText(words.trim())).waitFor();
  assert.equal(await text(page, '暂无评论').count(), 0);
  assert.equal(await field(page, '我也说一句').inputValue(), '');
  await shot(page, 'comment-posted');

  // Compared with the blanks included: a trimmed copy would not match, and a second send would
  // make the count 2.
  const stored = (await comments(app)).filter((c) => c.content === words);
  assert.equal(stored.length, 1, 'stored once, with its blanks');
  assert.equal(String(stored[0].articleId), String(line.id));
  assert.equal(stored[0].nickName, DEMO.nickName);
});

test('a logged-in user applies for a trial: 申请成功, then 已申请', async ({ app }) => {
  await homeDrawn(app);
  const { page } = app;
  await logInFromHome(page);
  const [first, second] = await trials(app);
  assert.ok(first && second, 'the seed has open trials');
  // The pager snaps each card to its own page, the card's edge 13 points in.
  const secondCard = button(page, second.title);
  await secondCard.scrollIntoViewIfNeeded();
  // It snaps into place.
  let box = await secondCard.boundingBox();
  // Keeps the last box read, and swallows a time-out so that the assertion below fails with the
  // actual position. An x of 14.5 passes, being 1.5 away from 13; 15 does not.
  await expect
    .poll(async () => {
      box = await secondCard.boundingBox();
      return box && Math.abs(box.x - 13) < 2;
    })
    .toBe(true)
    .catch(() => undefined);
  assert.ok(box && Math.abs(box.x - 13) < 2, `second card at x=${box?.x}`);
  await shot(page, 'trial-second-page');
  // Goes back to the first page, because the application below must be for the first trial. The
  // selector looks for the snap style in the element's inline style and falls back to the direct
  // parent.
  await secondCard.evaluate((el) => {
    const pager = el.closest('[style*="scroll-snap-type"]') ?? el.parentElement;
    pager?.scrollTo({ left: 0 });
  });
  // Needs two equal readings in a row and an offset of 0, so a pager still moving, or one that
  // snaps back to the second card, does not pass.
  await untilAtRest(
    () =>
      secondCard.evaluate(
        (el) => (el.closest('[style*="scroll-snap-type"]') ?? el.parentElement)?.scrollLeft,
      ),
    'the trial pager',
    (left) => left === 0,
  );
  const apply = button(page, '申请');
  await apply.scrollIntoViewIfNeeded();
  await shot(page, 'trial-section');
  await apply.click();
  await text(page, '详情').waitFor({ state: 'visible' });
  await visible(page.getByText(first.title, { exact: true })).waitFor();
  // Days take at least two digits, hours and minutes exactly two: 03天04时05分 matches, 3天4时5分 does
  // not.
  await visible(page.getByLabel(/^剩余时间:\d\d+天\d\d时\d\d分$/)).waitFor();
  await shot(page, 'trial-detail');

  await button(page, '立即申请').click();
  await text(page, '申请成功').waitFor({ state: 'visible' });
  await text(page, '已申请').waitFor({ state: 'visible' });
  assert.equal(await button(page, '立即申请').count(), 0);
  await shot(page, 'trial-applied');
  // The trial page writes comments in the section's own box, with the user's avatar.
  await field(page, '我也说一句').scrollIntoViewIfNeeded();
  await field(page, '我也说一句').fill('已经申请，期待入选');
  await button(page, '发表').click();
  await text(page, '评论成功').waitFor({ state: 'visible' });
  await visible(page.getByText('已经申请，期待入选', { exact: true })).waitFor();
  await shot(page, 'trial-comments');

  // Back on the home page, the card follows the reloaded list.
  await button(page, '返回').click();
  await button(page, '已申请').waitFor({ state: 'visible' });
});

test('a wish typed while logged out is sent right after the login, without another tap', async ({
  app,
}) => {
  await homeDrawn(app);
  const { page } = app;
  const [first] = await trials(app);
  const wish = `想和家人去看海上日出${Date.now() % 1000}`;
  const box = field(page, '写出愿望');
  await box.scrollIntoViewIfNeeded();
  await box.fill(wish);
  await button(page, '实现').click();
  await logIn(page);

  await button(page, '展开导航').waitFor({ state: 'visible' });
  // The home page can be back before the wish has been stored, so the server is polled instead of
  // read once.
  await waitUntil(
    async () => (await comments(app)).some((c) => c.content === wish),
    'the wish to reach the server',
  );
  const stored = (await comments(app)).filter((c) => c.content === wish);
  assert.equal(stored.length, 1);
  // A wish is stored as a comment on the trial that ends soonest.
  assert.equal(String(stored[0].articleId), String(first.id));
  await text(page, '愿望已收到').waitFor({ state: 'visible' });
  // Name and wish are each cut to seven characters. The five-character nickname stays whole, so
  // the row reads 旅行者小明：想和家人去看海...
  await visible(page.getByText(`${DEMO.nickName.slice(0, 7)}：${wish.slice(0, 7)}...`)).waitFor();
  assert.equal(await field(page, '写出愿望').inputValue(), '');
  await shot(page, 'wish-sent');
});

test('a line with mixed blocks shows its text and pictures, and the banner after the comments', async ({
  app,
}) => {
  await homeDrawn(app);
  const { page } = app;
  const line = await mixedLine(app);
  await openCard(page, line.title);
  const blocks = blocksOf(line);
  for (const b of blocks.filter((x) => x.contentType === 'text')) {
    await visible(page.getByText(b.contentText, { exact: true })).waitFor();
  }
  const pictures = page.getByLabel('内容图片', { exact: true }).filter({ visible: true });
  // count() does not wait; the loop above has already seen every text block drawn. Here the
  // locator has no first(), so it counts all the pictures.
  assert.equal(await pictures.count(), blocks.filter((b) => b.contentType === 'image').length);

  const banner = visible(page.getByRole('link', { name: '打开链接' }));
  await banner.scrollIntoViewIfNeeded();
  // Bounding boxes are relative to the viewport, so both are measured after the scroll; a scroll
  // between them would spoil the comparison.
  const heading = await text(page, '热门评论').boundingBox();
  const bannerBox = await banner.boundingBox();
  assert.ok(heading && bannerBox && bannerBox.y > heading.y, 'the banner lies under the comments');
  await shot(page, 'line-banner');

  const { linkText } = JSON.parse(line.link as string) as { linkText: string };
  // Listening starts before the click, otherwise the new page could open unnoticed.
  const popup = page.context().waitForEvent('page', { timeout: 10_000 });
  await banner.click();
  const opened = await popup;
  // A new page may still report about:blank. A time-out is ignored here because the assertion
  // below judges whatever address was reached.
  await waitUntil(
    async () => opened.url() !== 'about:blank',
    'the banner address to open',
    5_000,
  ).catch(() => undefined);
  // Passes on the exact address, on another address containing the same host, such as after a
  // redirect, or on Chromium's error page, so the test does not need the outside site to be
  // reachable.
  assert.ok(
    opened.url() === linkText ||
      opened.url().startsWith('chrome-error') ||
      opened.url().includes(new URL(linkText).host),
    `opened ${opened.url()}`,
  );
});

test('sharing in a browser copies the link with 链接已复制, or hands it to the share sheet', async ({
  app,
}) => {
  await homeDrawn(app);
  const { page } = app;
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
  const line = (await lines(app))[0];
  await openCard(page, line.title);
  await shot(page, 'line-top');
  // Any host passes, but the path and id are fixed. The closing $ keeps id 12 from matching a link
  // to 123.
  const link = new RegExp(`^https://[^/]+/m/article\\.html\\?id=${line.id}$`);
  for (const target of ['分享到微信好友', '分享到朋友圈']) {
    // Emptied each round, so the second target cannot pass on the link the first one copied.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    const control = button(page, target);
    await control.scrollIntoViewIfNeeded();
    await control.click();
    await text(page, COPIED).waitFor();
    assert.match(await page.evaluate(() => navigator.clipboard.readText()), link);
    // The message must be gone before the next round, or that round would take the old one for its
    // own.
    await text(page, COPIED).waitFor({ state: 'detached', timeout: 5_000 });
  }
  assert.deepEqual(app.dialogs.messages, [], 'no alert says WeChat is missing');

  // A browser with a share sheet: it gets the title and the link; closing it says nothing.
  await page.evaluate(() => {
    const w = window as unknown as { shared: ShareData[]; closeSheet: boolean };
    w.shared = [];
    // An own property on navigator shadows any built-in share and needs no real sheet.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        // Recorded before the throw, so a closed sheet still counts and two calls are expected
        // below.
        w.shared.push(data);
        if (w.closeSheet) throw new DOMException('closed', 'AbortError');
      },
    });
  });
  await button(page, '分享到微信好友').click();
  // Set between the two taps: the first share succeeds, the second rejects with AbortError, as a
  // browser does when the user dismisses the sheet.
  await page.evaluate(() => ((window as unknown as { closeSheet: boolean }).closeSheet = true));
  await button(page, '分享到朋友圈').click();
  const shared = await page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared);
  assert.equal(shared.length, 2);
  for (const data of shared) {
    assert.equal(data.title, line.title);
    assert.match(data.url ?? '', link);
  }
  // Nothing said: time for a message to show, were one to.
  await page.waitForTimeout(500);
  assert.equal(await text(page, COPIED).count(), 0, 'nothing said after the share sheet');
});

test('a comment stays in its box offline and when refused, is cut at 500, and two taps send it once', async ({
  app,
}) => {
  await homeDrawn(app);
  const { page } = app;
  await logInFromHome(page);
  const line = (await lines(app))[0];
  await openCard(page, line.title);
  const box = field(page, '我也说一句');

  // Typed past the limit: the box keeps 500 characters and says so.
  await box.fill('长'.repeat(520));
  assert.equal(await box.inputValue(), '长'.repeat(500));
  await text(page, '500/500').waitFor({ state: 'visible' });
  const words = `${Date.now()} 离线时写下的评论`;
  await box.fill(words);
  assert.equal(await text(page, '500/500').count(), 0);

  // Offline: the no-network page, and the text is still there on the way back.
  await setOnline(page, false);
  await button(page, '发表').click();
  await text(page, '没有网络啦!').waitFor({ state: 'visible' });
  await shot(page, 'comment-offline');
  await button(page, '返回').click();
  await box.waitFor({ state: 'visible' });
  assert.equal(await box.inputValue(), words);
  await setOnline(page, true);

  // Refused by the server: nothing stored, the text kept.
  await page.route('**/evaluateApp/insert', (route) =>
    route.fulfill({ status: 400, contentType: 'application/json', body: '0' }),
  );
  // Created before the tap so the response cannot be missed. It also waits for two frames after
  // the answer, so the checks below see the app's reaction to it.
  const refused = answered(page, '/evaluateApp/insert');
  await button(page, '发表').click();
  await refused;
  assert.equal(await box.inputValue(), words);
  assert.equal(await text(page, '评论成功').count(), 0);
  await page.unroute('**/evaluateApp/insert');

  // A slow answer, held until the taps are done: the second tap meets a busy button.
  const slow = holdAnswers();
  await page.route('**/evaluateApp/insert', slow.route);
  await button(page, '发表').click();
  // force skips the wait for an enabled button; without it, a button disabled while sending would
  // hold the click until it timed out, as the answer is released only afterwards.
  await button(page, '发表').click({ force: true });
  await button(page, '发表').click({ force: true });
  slow.release();
  await text(page, '评论成功').waitFor({ state: 'visible' });
  assert.equal(await box.inputValue(), '');
  // The same words were also tried offline and refused, so a count of 1 covers those attempts as
  // well as the three taps.
  const stored = (await comments(app)).filter((c) => c.content === words);
  assert.equal(stored.length, 1, 'sent once');
});

test('two taps on 立即申请 send one application', async ({ app }) => {
  await homeDrawn(app);
  const { page } = app;
  await logInFromHome(page);
  const applications: string[] = [];
  // Counts requests as the page issues them, held ones included, so a duplicate would show even if
  // the server discarded it.
  page.on('request', (req) => {
    if (new URL(req.url()).pathname === '/foreignReApp/insert') applications.push(req.url());
  });
  const slow = holdAnswers();
  await page.route('**/foreignReApp/insert', slow.route);
  const apply = button(page, '申请');
  await apply.scrollIntoViewIfNeeded();
  await apply.click();
  await text(page, '详情').waitFor({ state: 'visible' });
  // The request is held during both clicks, so no answer can change the button between them.
  await button(page, '立即申请').dblclick();
  slow.release();
  await text(page, '已申请').waitFor({ state: 'visible' });
  assert.equal(applications.length, 1);
});
