// Deleting an account against a real development server: the session and the SMS code it takes,
// what goes and what stays, and that the number and the nickname are free again.

import { SMS_GUESSES } from '../limits';
import { Client, DEMO, inner, launch, type Launched, readDatabase, smsCode } from '../testkit';

let server: Launched;

beforeAll(async () => {
  // Development mode prints every SMS code; keep the test output readable.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await launch();
});
afterAll(async () => {
  await server.close();
  jest.restoreAllMocks();
});

const client = () => new Client(server.url);
const TRIAL = 201;

const readDb = <T>(sql: string, ...params: (number | string)[]) =>
  readDatabase(server.dataDir, (db) => db.prepare(sql).get(...params) as T | undefined);

const trialCount = () =>
  readDb<{ n: number }>('SELECT count_num AS n FROM articles WHERE id = ?', TRIAL)!.n;

/** Registers the number, logs in, and leaves a comment and a trial application. */
async function member(phone: string, nickName: string, password = 'trip2026') {
  const c = client();
  const code = await smsCode(c, phone);
  const made = inner(
    await c.post(`/user?smsCheckCode=${code}`, { name: phone, password, phone, nickName }),
  );
  expect(made).toEqual({ successed: true, message: '注册成功！' });
  const { id } = (await c.login(phone, password)).json as { id: number };
  const comment = `${nickName}的留言`;
  expect(
    (await c.post('/evaluateApp/insert', { articleId: 1, userId: id, content: comment })).json,
  ).toBe(1);
  expect(
    (await c.post('/foreignReApp/insert', { userId: id, foreignReId: TRIAL, type: '1' })).json,
  ).toBe(1);
  return { c, id, phone, nickName, password, comment };
}

const remove = (c: Client, code: string) => c.post(`/user/delete?smsCheckCode=${code}`, {});
const wrongOf = (code: string) => (code === '000000' ? '111111' : '000000');

async function commentBy(content: string) {
  const list = (await client().get('/evaluateApp/get')).json as Record<string, unknown>[];
  return list.find((x) => x.content === content);
}

describe('account deletion', () => {
  it('deletes with the right code: account, applications, sessions; comments stay unnamed', async () => {
    const gone = await member('13900000061', '要走的人');
    const stays = await member('13900000062', '留下的人');
    const elsewhere = client();
    await elsewhere.login(gone.phone, gone.password);
    const countBefore = trialCount();

    const code = await smsCode(gone.c, gone.phone);
    const wrong = await remove(gone.c, wrongOf(code));
    expect(inner(wrong)).toEqual({ successed: false, message: '验证码错误' });
    expect((await gone.c.get(`/profile/${gone.id}`)).json).toMatchObject({ id: gone.id });

    const done = await remove(gone.c, code);
    expect(inner(done)).toEqual({ successed: true, message: '账号已注销' });
    expect(done.headers.get('set-cookie')).toMatch(/^vamiro_session=; Max-Age=0/);

    // No session of the account works any more, on this device or another.
    expect((await elsewhere.get(`/profile/${gone.id}`)).json).toBeNull();
    expect(
      (
        await elsewhere.post('/evaluateApp/insert', {
          articleId: 1,
          userId: gone.id,
          content: '还在吗',
        })
      ).json,
    ).toBe(0);
    expect((await gone.c.login(gone.phone, gone.password)).json).toBeNull();
    expect((await client().get(`/foreignReApp/getCount?userId=${gone.id}&type=1`)).json).toEqual(
      [],
    );
    expect(trialCount()).toBe(countBefore - 1);

    const left = await commentBy(gone.comment);
    expect(left).toMatchObject({ nickName: '已注销用户', articleId: 1 });
    expect(left).not.toHaveProperty('favicon');
    expect(
      readDb('SELECT 1 FROM comments WHERE content = ? AND user_id IS NOT NULL', gone.comment),
    ).toBeUndefined();

    // Someone else's account is untouched.
    expect(await commentBy(stays.comment)).toMatchObject({ nickName: stays.nickName });
    expect((await stays.c.get(`/profile/${stays.id}`)).json).toMatchObject({ id: stays.id });
    const applied = (await stays.c.get(`/foreignReApp/getCount?userId=${stays.id}&type=1`))
      .json as unknown[];
    expect(applied).toHaveLength(1);

    // The number and the nickname can be registered again, as a new account.
    const again = client();
    expect(inner(await again.get(`/user/phone?phone=${gone.phone}&exists=true`))).toEqual({
      valid: false,
    });
    expect((await again.post('/profile/isNicknameExists', { nickName: gone.nickName })).json).toBe(
      false,
    );
    const reborn = await member(gone.phone, gone.nickName, 'newlife9');
    expect(reborn.id).not.toBe(gone.id);
    // The spent code deletes nothing a second time.
    expect(inner(await remove(reborn.c, code)).successed).toBe(false);
  });

  it('refuses without a session or with a wrong code, and counts the wrong codes', async () => {
    const who = await member('13900000063', '犹豫的人');
    const code = await smsCode(who.c, who.phone);

    expect(inner(await remove(client(), code))).toEqual({ successed: false, message: '请先登录' });
    // Another user's session deletes that user's account only if that user's own code matches.
    const ming = client();
    await ming.login(DEMO.ming.phone, DEMO.ming.password);
    expect(inner(await remove(ming, code))).toEqual({ successed: false, message: '验证码错误' });
    expect((await ming.get(`/profile/${DEMO.ming.id}`)).json).toMatchObject({ id: DEMO.ming.id });

    // Wrong codes count against the number: past the limit even the right one is refused.
    for (let i = 0; i < SMS_GUESSES.max; i++) await remove(who.c, wrongOf(code));
    const locked = await remove(who.c, code);
    expect(locked.status).toBe(429);
    expect(locked.headers.get('retry-after')).toMatch(/^\d+$/);
    expect(inner(locked)).toEqual({ successed: false, message: '尝试次数过多，请稍后再试' });
    expect((await who.c.get(`/profile/${who.id}`)).json).toMatchObject({ id: who.id });
  });

  it('is a JSON write like the other account requests', async () => {
    const who = await member('13900000064', '只填表的人');
    const code = await smsCode(who.c, who.phone);
    const form = await who.c.request('POST', `/user/delete?smsCheckCode=${code}`, {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'x=1',
    });
    expect(inner(form).successed).toBe(false);
    expect((await who.c.get(`/profile/${who.id}`)).json).toMatchObject({ id: who.id });
  });
});
