/** @jest-environment node */
// Round trips against the real development server: every operation goes over HTTP and its
// records land in a real store.

import type { AppStore, Operation } from '@/store';
import { initialSet } from '@/store/reducers';
import { cookieJarFetch, withDevServer } from '@/test/devServer';
import { fakeSecure, memoryStorage, restoredStore } from '@/test/store';

import * as api from './index';

const DEMO = { username: '13800000001', password: 'demo1234', nickName: '旅行者小明' };
const OTHER_NICKNAME = '背包客小红';
const NEW_PHONE = '13900000077';

/**
 * The tests below run in order against this server and one shared store, so what one test changes
 * is there for the next: the session, the demo user's nickname and password, and the registered
 * numbers.
 */
const server = withDevServer('vamiro-api-');
let store: AppStore;

// The test runner's global fetch is a stand-in, so requests go out through node:http with a tiny
// cookie jar: the app's session lives in a cookie, which a browser would keep by itself.
let appFetch: typeof fetch;

/**
 * Reads the code issued for a phone straight from the development server. A test must first run
 * smsCheckCode without a code for the same number, so that there is one to read.
 */
async function lastSmsCode(phone: string): Promise<string> {
  // Its own jar: reading the code must not change the app's session.
  const answer = (await (await cookieJarFetch()(`${server.url}/dev/sms/${phone}`)).json()) as {
    code: string;
  };
  return answer.code;
}

/**
 * Reads the state anew at each call. A result kept from before an operation still shows the old
 * state, so the tests call this again after each run.
 */
const state = () => store.getState();
/**
 * Dispatching an operation returns its promise, so awaiting this waits until the operation has
 * dispatched its records.
 */
const run = (op: Operation<Promise<unknown>>) => store.dispatch(op);
/**
 * Needs a logged-in user, because data is absent otherwise; tests call signedIn first. The visitor
 * test passes the literal id 1 for that reason.
 */
const userId = () => state().userStore.user.data!.id;
/**
 * The first trial activity of the home list, which beforeAll has loaded. The category is compared
 * as text because it may be held as a number or a string.
 */
const trial = () => state().commonStore.recommend!.find((a) => String(a.categoryType) === '4')!;

/**
 * These can run side by side because none uses another's result. With 'kong' in place of a user
 * id, the first test expects an empty application list, and empty_l_g_t leaves the bottom feed as
 * an empty list.
 */
const homeLoads = () =>
  Promise.all([
    run(api.recommendList()),
    run(api.getEvaluateApp()),
    run(api.getLineList({ pageNum: 1, pageSize: 6 })),
    run(api.queryTestInfo()),
    run(api.queryGameInfo()),
    run(api.empty_l_g_t()),
    run(api.getForeign({ userId: 'kong', type: 1 })),
  ]);

/** Logs the demo user in unless someone is logged in already. */
async function signedIn(): Promise<void> {
  // An existing login is kept, so a test can run alone or after others. The password test replaces
  // DEMO.password on the server, so this login works only before that test; the later ones log in
  // with their own credentials.
  if (!state().userStore.user.data) await run(api.login(DEMO));
  // Stops a test here when the login failed, rather than later at a missing user in userId.
  expect(state().userStore.status).toBe('done');
}

beforeAll(async () => {
  appFetch = server.appFetch();
  // Must be set before homeLoads, whose requests go through the global fetch. The one fetch serves
  // all tests, so the cookie of a login in one test is still sent in the next.
  globalThis.fetch = appFetch;
  const { storage } = memoryStorage();
  store = await restoredStore({ storage, secure: fakeSecure().secure });
  await homeLoads();
});

describe('content against the development server', () => {
  it('fills every list slice with the home page loads', async () => {
    // beforeAll has already loaded everything once. Loading again shows that a reload replaces the
    // lists: still 6 lines, not 12.
    await homeLoads();
    const s = state();
    const categories = new Set(s.commonStore.recommend!.map((a) => String(a.categoryType)));
    expect([...categories]).toEqual(expect.arrayContaining(['1', '2', '4']));
    expect(s.lineListAppStore.line).toHaveLength(6);
    expect(s.lineListAppStore.line!.every((a) => String(a.categoryType) === '3')).toBe(true);
    expect(s.evaluateAppStore.evaluateapp!.length).toBeGreaterThan(0);
    expect(s.testStore.testInfo.id).toBeDefined();
    expect(s.testStore.answers.length).toBeGreaterThan(0);
    expect(s.gameStore.status).toBe(true);
    expect(s.gameStore.sourcePicture!.length).toBeGreaterThan(0);
    expect(s.gameStore.id).toBeDefined();
    expect(s.getL_G_TAppStore.l_g_t).toEqual([]);
    expect(s.foreignAppStore.getForeign).toEqual([]);
  });

  it('pages the bottom feed without the puzzle and test shown above it', async () => {
    // Empties the feed first, so that the first entry read below is the page this test asked for.
    await run(api.empty_l_g_t());
    const exclude = state().gameStore.id;
    const excludegame = state().testStore.testInfo.id;
    const args = { pageSize: 6, g_t_size: 1, exclude, excludegame };
    // Line articles start at page 2 because the home page already shows page 1 with the same page
    // size of 6. Puzzles and tests have no such first page and start at 1.
    await run(api.getBottom_l_g_t({ ...args, pageNum: 2, g_t_pageNum: 1 }));
    const [first] = state().getL_G_TAppStore.l_g_t!;
    expect(first.article.pageNum).toBe(2);
    expect(first.game.pageNum).toBe(1);
    // The next request is worked out from the page just received: with p = 1 it asks for line page
    // 3 and puzzle and test page 2. The line page thus stays one ahead of the others.
    const p = first.game.pageNum;
    await run(api.getBottom_l_g_t({ ...args, pageNum: p + 2, g_t_pageNum: p + 1 }));
    const pages = state().getL_G_TAppStore.l_g_t!;
    expect(pages.map((b) => [b.article.pageNum, b.game.pageNum, b.test.pageNum])).toEqual([
      [2, 1, 1],
      [3, 2, 2],
    ]);
    // Page 1 of the lines, as loaded by homeLoads. Bottom pages 2 and 3 must share no id with it,
    // or an article would show twice on the home page.
    const lineIds = new Set(state().lineListAppStore.line!.map((a) => a.id));
    for (const b of pages) {
      expect(b.article.list.length).toBeGreaterThan(0);
      expect(b.article.list.some((a) => lineIds.has(a.id))).toBe(false);
      expect(b.game.list.map((g) => g.id)).not.toContain(exclude);
      expect(b.test.list.map((t) => t.id)).not.toContain(excludegame);
    }
  });

  it('counts a view record', async () => {
    const id = state().lineListAppStore.line![0].id;
    const before = await api.selectCount(id);
    // selectCount gives null when there is no count, and null + 1 is 1 in JavaScript, so without
    // this check a missing count would pass for zero below.
    expect(typeof before).toBe('number');
    // selectCount asks about TARGET.article, so the 9 recorded here has to be that same target
    // type for the count to go up.
    await api.setPwdUnLoad(id, 9);
    expect(await api.selectCount(id)).toBe(before! + 1);
  });

  it('refuses writes naming a user from a visitor without a session', async () => {
    // Depends on no login having happened yet, which is why it stands before the account tests.
    // Both writes must come back as 'signed-out', not 'refused', so a caller can tell an ended
    // session from a rejected text.
    expect(await api.insertComment({ commonId: trial().id, userId: 1, value: '看看' })).toBe(
      'signed-out',
    );
    expect(await api.applyTrial({ userId: 1, foreignReId: trial().id })).toBe('signed-out');
  });
});

describe('accounts against the development server', () => {
  it('a wrong password ends in LOGIN_ERROR, the right one logs in with the typed password', async () => {
    // The answer to a wrong password fails the user shape check, so login dispatches loginError.
    // The user is then an empty object, without data.
    await run(api.login({ username: DEMO.username, password: 'wrong-pass' }));
    expect(state().userStore).toEqual(
      expect.objectContaining({ isLoggedIn: false, status: 'error', pwd: '', user: {} }),
    );
    await run(api.login(DEMO));
    const u = state().userStore;
    expect(u).toEqual(expect.objectContaining({ isLoggedIn: true, status: 'done' }));
    // login adds the typed password to the server's record before dispatching it, so the store
    // holds it both here and in the user data.
    expect(u.pwd).toBe(DEMO.password);
    expect(u.user.data).toEqual(
      expect.objectContaining({ nickName: DEMO.nickName, pwd: DEMO.password }),
    );
    expect(u.user.data!.profile?.phone).toBe(DEMO.username);
  });

  it('applies for a trial and sees it among the applications', async () => {
    await signedIn();
    const activity = trial();
    await run(api.getForeign({ userId: userId(), type: 1 }));
    expect(state().foreignAppStore.getForeign!.some((f) => f.foreignId === activity.id)).toBe(
      false,
    );
    // The activity's id is sent as foreignReId and comes back as foreignId in the application
    // list.
    expect(await api.applyTrial({ userId: userId(), foreignReId: activity.id })).toBe('accepted');
    await run(api.getForeign({ userId: userId(), type: 1 }));
    // Applications and activities are matched without conversion.
    expect(state().foreignAppStore.getForeign!.some((f) => f.foreignId === activity.id)).toBe(true);
    // A second application for the same activity gets an answer other than the number 1, which
    // writeResult turns into 'refused'.
    expect(await api.applyTrial({ userId: userId(), foreignReId: activity.id })).toBe('refused');
  });

  it('posts a wish and a comment, the wish reloading the whole list', async () => {
    await signedIn();
    const activity = trial();
    const before = state().evaluateAppStore.evaluateapp!.length;
    // insertDesire waits for the reload that follows an accepted wish, so the list can be checked
    // without another request. The quotes and the & show that the text comes back unchanged.
    await run(
      api.insertDesire({ commonId: activity.id, userId: userId(), value: '想去看看 & "走走"' }),
    );
    const list = state().evaluateAppStore.evaluateapp!;
    expect(list).toHaveLength(before + 1);
    expect(list).toContainEqual(
      expect.objectContaining({ content: '想去看看 & "走走"', nickName: DEMO.nickName }),
    );
    // Comments are matched to their item by comparing the ids as text.
    const mine = list.find((c) => c.content === '想去看看 & "走走"')!;
    expect(String(mine.articleId)).toBe(String(activity.id));
    const line = state().lineListAppStore.line![0];
    expect(await api.insertComment({ commonId: line.id, userId: userId(), value: '好' })).toBe(
      'accepted',
    );
    // insertComment only returns its result and dispatches nothing, so the stored list still has
    // just the wish added although the server now has the comment too.
    expect(state().evaluateAppStore.evaluateapp).toHaveLength(before + 1);
    await api.foreign({ userId: userId(), foreignReId: state().gameStore.id, type: '2' });
  });

  it('checks nicknames and phone numbers', async () => {
    await signedIn();
    await run(api.isNicknameExists({ nickName: OTHER_NICKNAME }));
    expect(state().setStore.nickName).toBe(true);
    await run(api.isNicknameExists({ nickName: '没人用的名' }));
    expect(state().setStore.nickName).toBe(false);
    // With the user's own id sent along, their own nickname does not count as taken, so the
    // profile can be saved without changing it.
    await run(api.isNicknameExists({ nickName: DEMO.nickName, id: userId() }));
    expect(state().setStore.nickName).toBe(false);
    await run(api.isPhoneExists({ username: DEMO.username }));
    expect(state().setStore.phoneExist).toBe(true);
    // Relies on the registration test coming later, since that one takes this number.
    await run(api.isPhoneExists({ username: NEW_PHONE }));
    expect(state().setStore.phoneExist).toBe(false);
  });

  it('sends and verifies SMS codes', async () => {
    await run(api.smsCheckCode({ username: DEMO.username }));
    const code = await lastSmsCode(DEMO.username);
    // Makes sure the guess is not the real code: an issued '000000' gives '111111', and any other
    // code gives '000000'.
    const wrong = code === '000000' ? '111111' : '000000';
    await run(api.smsCheckCode({ username: DEMO.username, code: wrong }));
    expect(state().setStore).toEqual(
      expect.objectContaining({ smsCode: wrong, sendSuccess: false }),
    );
    // Also shows that one wrong try does not use up the issued code.
    await run(api.smsCheckCode({ username: DEMO.username, code }));
    expect(state().setStore).toEqual(expect.objectContaining({ smsCode: code, sendSuccess: true }));
    // One character longer than the issued code, the case smsCheckCode turns down by length alone.
    // sendSuccess was true just before, so the false below comes from this call.
    await run(api.smsCheckCode({ username: DEMO.username, code: code + '9' }));
    expect(state().setStore.sendSuccess).toBe(false);
    await run(api.setInit());
    // Cleared, while the count of answers goes on.
    expect(state().setStore).toEqual({ ...initialSet, answerSeq: expect.any(Number) });
  });

  it('reads the profile and changes the nickname, keeping the password', async () => {
    await signedIn();
    await run(api.getProfile({ id: userId() }));
    const profile = state().userStore.user.data!.profile!;
    expect(profile).toEqual(
      expect.objectContaining({ phone: DEMO.username, nickname: DEMO.nickName }),
    );
    await run(
      api.updateProfile({
        profile: { ...profile, nickname: '新名字', pwd: state().userStore.pwd },
      }),
    );
    const u = state().userStore;
    expect(u.user.type).toBe('LOGIN_REFRESH');
    expect(u.user.data!.nickName).toBe('新名字');
    // The server's new record replaces the user, but the typed password has to survive it, because
    // the next test sends it as the current password.
    expect(u.pwd).toBe(DEMO.password);
    // With a wrong password the answer is no user record, so nothing is dispatched and the earlier
    // nickname stays.
    await run(
      api.updateProfile({ profile: { ...profile, nickname: '又一个名字', pwd: 'not-the-pwd' } }),
    );
    expect(state().userStore.user.data!.nickName).toBe('新名字');
  });

  it('changes the password with the current one in the path, then logs in with the new one', async () => {
    await signedIn();
    await run(api.smsCheckCode({ username: DEMO.username }));
    const code = await lastSmsCode(DEMO.username);
    const user = { name: DEMO.username, password: 'n3w/p?ss&' };
    // The slash must be encoded, since this password is a single path segment. The refusal leaves
    // the SMS code usable, as the next call sends the same one.
    await run(api.findPwd({ code, user, pwd: 'wrong/pw' }));
    expect(state().setStore.setMessage).toBe('原密码错误');
    await run(api.findPwd({ code, user, pwd: state().userStore.pwd }));
    expect(state().setStore).toEqual(
      expect.objectContaining({ setResult: true, setMessage: '重置密码成功！' }),
    );
    await run(api.exit());
    expect(state().userStore).toEqual(expect.objectContaining({ status: 'out', user: {} }));
    // The new password contains /, ? and &, and login sends it as a form field, where an unencoded
    // & would cut it short.
    await run(api.login({ username: DEMO.username, password: user.password }));
    expect(state().userStore.status).toBe('done');
  });

  it('registers a new number and recovers its password', async () => {
    await run(api.smsCheckCode({ username: NEW_PHONE }));
    const code = await lastSmsCode(NEW_PHONE);
    const user = { name: NEW_PHONE, password: 'first-pw', phone: NEW_PHONE, nickName: '新来的' };
    await run(api.registerVamiro({ code, user }));
    expect(state().setStore).toEqual(
      expect.objectContaining({ setResult: true, setMessage: '注册成功！' }),
    );
    // The same registration sent again must be turned down, which turns setResult from true to
    // false.
    await run(api.registerVamiro({ code, user }));
    expect(state().setStore.setResult).toBe(false);

    await run(api.smsCheckCode({ username: NEW_PHONE }));
    const recovery = await lastSmsCode(NEW_PHONE);
    // Without pwd this is the recovery form: nobody needs to be logged in as this user, and the
    // fresh SMS code alone proves the number.
    await run(api.findPwd({ code: recovery, user: { name: NEW_PHONE, password: 'second-pw' } }));
    expect(state().setStore.setMessage).toBe('重置密码成功！');
    await run(api.login({ username: NEW_PHONE, password: 'second-pw' }));
    expect(state().userStore.user.data!.nickName).toBe('新来的');
  });

  it("deletes the signed-in user's own account with a code sent to its phone", async () => {
    const phone = '13900000078';
    await run(api.smsCheckCode({ username: phone }));
    const user = { name: phone, password: 'leave-me1', phone, nickName: '要注销的人' };
    await run(api.registerVamiro({ code: await lastSmsCode(phone), user }));
    // deleteAccount sends no user, only a code, and the server takes the account from the session.
    // This login therefore decides which account is deleted.
    await run(api.login({ username: phone, password: user.password }));
    expect(state().userStore.status).toBe('done');

    await run(api.smsCheckCode({ username: phone }));
    const code = await lastSmsCode(phone);
    // A wrong code first: the refusal is reported in setStore, and the account and its code remain
    // for the real attempt below.
    await run(api.deleteAccount({ code: code === '000000' ? '111111' : '000000' }));
    expect(state().setStore).toEqual(
      expect.objectContaining({ setResult: false, setMessage: '验证码错误' }),
    );
    await run(api.deleteAccount({ code }));
    expect(state().setStore).toEqual(
      expect.objectContaining({ setResult: true, setMessage: '账号已注销' }),
    );
    // deleteAccount dispatches only its result and leaves userStore alone, so the sign-out here is
    // what clears the user before the failing login.
    await run(api.exit());
    await run(api.login({ username: phone, password: user.password }));
    expect(state().userStore.status).not.toBe('done');
    await run(api.isPhoneExists({ username: phone }));
    expect(state().setStore.phoneExist).toBe(false);
  });
});
