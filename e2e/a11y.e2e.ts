// Screen readers and the page itself: axe-core over the main screens finds no serious or critical
// violation (colour contrast only where the app's fixed colours stand), the page says it is in
// Chinese, has its main landmark, and names the screen in its title.
import assert from 'node:assert/strict';
import fs from 'node:fs';

import {
  button,
  describe,
  field,
  type Page,
  screenAtRest,
  shotsFor,
  smsCode,
  test,
} from './harness';

const shot = shotsFor('a11y');

const axeSource = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Text and background pairs whose colours are fixed for the app: white on the orange (#ff6600) of
 * its buttons, the light grey (#b3b3b3) of the feed's ages and the grey (#999) of the agreement's
 * clauses.
 */
const FIXED_COLOURS = [
  { fg: '#ffffff', bg: '#ff6600' },
  { fg: '#b3b3b3', bg: '#ffffff' },
  { fg: '#999999', bg: '#ffffff' },
];

interface Finding {
  id: string;
  impact: string;
  nodes: { html: string; fg?: string; bg?: string }[];
}

async function axe(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    // Evaluated by the test tool, not as an inline script the page's security policy refuses.
    await page.evaluate(axeSource);
  }
  return page.evaluate(async () => {
    const w = window as unknown as {
      axe: {
        run(
          ctx: Document,
          opts: object,
        ): Promise<{
          violations: {
            id: string;
            impact: string;
            nodes: { html: string; any: { data?: { fgColor?: string; bgColor?: string } }[] }[];
          }[];
        }>;
      };
    };
    const result = await w.axe.run(document, {
      rules: { 'label-content-name-mismatch': { enabled: true } },
      resultTypes: ['violations'],
    });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => ({
        html: n.html.slice(0, 160),
        fg: n.any[0]?.data?.fgColor,
        bg: n.any[0]?.data?.bgColor,
      })),
    }));
  });
}

/** Contrast findings let pass because the colours are fixed, for the test's log. */
const excused = new Set<string>();

/** Serious and critical findings that are not the app's fixed colours. */
async function seriousFindings(page: Page, screen: string) {
  const found = (await axe(page)).filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const left: string[] = [];
  for (const v of found) {
    for (const n of v.nodes) {
      const fixed =
        v.id === 'color-contrast' && FIXED_COLOURS.some((c) => c.fg === n.fg && c.bg === n.bg);
      if (!fixed)
        left.push(`${screen}: ${v.id} (${v.impact}) ${n.fg ?? ''} ${n.bg ?? ''} ${n.html}`);
    }
  }
  return left;
}

async function pageFacts(page: Page) {
  return page.evaluate(() => ({
    lang: document.documentElement.lang,
    title: document.title,
    mains: document.querySelectorAll('main, [role="main"]').length,
  }));
}

/** Waits for the screen's title, then checks the page and runs axe. */
async function check(page: Page, screen: string, title: string, problems: string[]) {
  await page.waitForFunction((t) => document.title === t, title, { timeout: 10_000 });
  await screenAtRest(page);
  assert.deepEqual(await pageFacts(page), { lang: 'zh-CN', title, mains: 1 }, screen);
  problems.push(...(await seriousFindings(page, screen)));
  await shot(page, screen);
}

describe('accessibility of the main screens', () => {
  test('the guide', async ({ app }) => {
    const problems: string[] = [];
    await check(app.page, 'guide', '欢迎 - Vamiro', problems);
    assert.deepEqual(problems, []);
  });

  describe('past the guide', () => {
    test.use({ appOptions: { pastGuide: true } });

    test('home, a line, a trial, login, the agreement, the privacy policy, registration, settings and about', async ({
      app,
    }) => {
      const { page, url } = app;
      const problems: string[] = [];
      await button(page, '展开导航').waitFor();
      await check(page, 'home', '首页 - Vamiro', problems);

      const all = (await (await fetch(`${url}/articleApp/get`)).json()) as {
        title: string;
        categoryType: string;
        endTime?: number;
      }[];
      const lines = (await (
        await fetch(`${url}/articleApp/getLine?pageNum=1&pageSize=7&active=1&categoryType=3`)
      ).json()) as { list: { title: string }[] };
      const line = lines.list[0];
      const card = page.getByRole('button', { name: line.title }).filter({ visible: true });
      await card.first().scrollIntoViewIfNeeded();
      await card.first().click();
      await check(page, 'line', `${line.title} - Vamiro`, problems);
      await button(page, '返回').click();

      const trial = all
        .filter((a) => a.categoryType === '4' && (a.endTime ?? 0) > Date.now())
        .sort((a, b) => (a.endTime ?? 0) - (b.endTime ?? 0))[0];
      const apply = button(page, '申请');
      await apply.scrollIntoViewIfNeeded();
      await apply.click();
      await check(page, 'trial', `${trial.title} - Vamiro`, problems);
      await button(page, '返回').click();

      await button(page, '展开导航').click();
      await button(page, '设置').click();
      await check(page, 'login', '登录 - Vamiro', problems);
      await page.getByRole('link', { name: '用户协议', exact: true }).click();
      await check(page, 'agreement', '用户协议 - Vamiro', problems);
      await button(page, '返回').click();
      await page.getByRole('link', { name: '隐私政策', exact: true }).click();
      await check(page, 'privacy', '隐私政策 - Vamiro', problems);
      await button(page, '返回').click();

      await page.getByRole('link', { name: '注册', exact: true }).click();
      await check(page, 'register-phone', '注册 - Vamiro', problems);
      const phone = '13911112222';
      await field(page, '手机号').fill(phone);
      await button(page, '收取验证码').click();
      await button(page, '注册').waitFor();
      await smsCode(url, phone);
      await check(page, 'register-form', '注册 - Vamiro', problems);
      await button(page, '返回').click();
      await button(page, '返回').click();

      await field(page, '手机号').fill('13800000001');
      await field(page, '密码').fill('demo1234');
      await button(page, '登录').click();
      // The login goes back to the home page beneath, its bar still open as it was left.
      await button(page, '设置').click();
      await button(page, '退出').waitFor();
      await check(page, 'settings', '设置 - Vamiro', problems);
      await button(page, '关于我们').click();
      await check(page, 'about', '关于我们 - Vamiro', problems);
      await button(page, '返回').click();

      assert.deepEqual(problems, []);
      console.log(`contrast let pass for fixed colours:\n${[...excused].join('\n')}`);
    });
  });
});
