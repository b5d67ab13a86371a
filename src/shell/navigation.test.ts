/*
 * Checks the two plain functions between a stack route and a screen: toRouteRecord unpacks our
 * record from the route's params, and screenInputs spreads that record's params into props.
 */
import type { RouteRecord } from '@/base/routeTypes';
import { stackStub } from '@/test/stack';

import { screenInputs, toRouteRecord } from './navigation';

/**
 * Compared only as a value; no operation is called on it.
 */
const handle = stackStub();

describe('route inputs', () => {
  it('hands every param over, then the handle, title and route on top of same-named params', () => {
    // Params named like the inputs the stack adds, which the route map would not allow.
    const route = {
      name: 'Login',
      title: 'Login',
      params: { liu_yan_Login: 'liu_yan_Login', navigator: 'stale', title: 'x', route: 'y' },
    } as unknown as RouteRecord<'Login'>;
    // The stale navigator, title and route lose because the spread of params comes first in
    // screenInputs.
    const props = screenInputs(route, handle);
    expect(props).toEqual({
      liu_yan_Login: 'liu_yan_Login',
      navigator: handle,
      title: 'Login',
      route,
    });
  });

  it('gives an absent title even when a param carries one', () => {
    const route = { name: 'IndexPage', params: { title: 'param' } } as unknown as RouteRecord;
    // An absent title must still overwrite the param, so the key is set even to undefined.
    expect(screenInputs(route, handle).title).toBeUndefined();
    expect(screenInputs({ name: 'AboutUs' }, handle)).toEqual({
      navigator: handle,
      title: undefined,
      route: { name: 'AboutUs' },
    });
  });

  it('reads our record back from a stack route', () => {
    const article = { id: 7, title: '大理' };
    expect(toRouteRecord({ name: 'Particulars_T', params: { title: article } })).toEqual({
      name: 'Particulars_T',
      title: article,
    });
    // A route without params gives a record with its name alone.
    expect(toRouteRecord({ name: 'IndexPage' })).toEqual({ name: 'IndexPage' });
    expect(
      toRouteRecord({
        name: 'SetPwd',
        params: { title: 'SetPwd', params: { username: '1', code: '2' } },
      }),
    ).toEqual({ name: 'SetPwd', title: 'SetPwd', params: { username: '1', code: '2' } });
  });
});
