// The route map is checked by the compiler (`npx tsc --noEmit` runs over this file): each
// `@ts-expect-error` below fails the type check the day that route record would compile.
import { listStack } from '@/test/stack';

import type { ScreenProps } from './routeTypes';

const testInfo = { id: 1, title: '你是哪种旅行者？', cover: '', total: 3 };

describe('the route map', () => {
  it('takes the records the routes declare', () => {
    const stack = listStack();
    stack.push({ name: 'SetPwd', title: 'SetPwd', params: { username: '1', code: '123456' } });
    stack.push({ name: 'Login', title: 'Login', params: { liu_yan_Login: 'liu_yan_Login' } });
    stack.push({ name: 'Login', title: { id: 3 } });
    stack.push({ name: 'Particulars_T', title: { id: 3, title: '川西小环线' } });
    stack.replace({ name: 'TestContent', params: { testInfo, answers: [] } });
    stack.resetTo({ name: 'IndexPage', title: 'Index' });
    expect(stack.names()).toEqual(['IndexPage']);
  });

  it('refuses the others', () => {
    const stack = listStack();
    // @ts-expect-error SetPwd needs the phone number and the verified code.
    stack.push({ name: 'SetPwd', title: 'SetPwd', params: { username: '1' } });
    // @ts-expect-error RegisterForm needs its params.
    stack.push({ name: 'RegisterForm', title: 'RegisterForm' });
    // @ts-expect-error The home page takes none.
    stack.push({ name: 'IndexPage', params: { username: '1' } });
    // @ts-expect-error A detail page's title is the record it shows.
    stack.push({ name: 'Particulars_S', title: 'Particulars_S' });
    // @ts-expect-error Return mode has one value.
    stack.push({ name: 'Login', params: { liu_yan_Login: 'yes' } });
    // @ts-expect-error No such route.
    stack.push({ name: 'Settings' });
    expect(stack.moves).toHaveLength(6);
  });

  it('gives each screen exactly its route inputs', () => {
    const stack = listStack();
    const props: ScreenProps<'UpdatePwd'> = {
      username: '13800000001',
      navigator: stack,
      route: { name: 'UpdatePwd', params: { username: '13800000001' } },
    };
    // @ts-expect-error The change-password page has no code param.
    expect(props.code).toBeUndefined();
    // @ts-expect-error A screen's route is its own.
    const wrong: ScreenProps<'UpdatePwd'> = { ...props, route: { name: 'SetPwd' } };
    expect(wrong.route.name).toBe('SetPwd');
  });
});
