/*
 * Draws the not-found page once per control over a fresh stack of three routes, then presses that
 * control. Either way only the home route may remain, so going back a single step would fail.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { listStack } from '@/test/stack';

import NotFound from './NotFound';

describe('the not-found page', () => {
  it('says so and goes home, from its button or its back arrow', async () => {
    for (const control of ['返回首页', '返回']) {
      const route = { name: 'NotFound', params: { path: '/no/such/page' } } as const;
      const stack = listStack([{ name: 'IndexPage' }, { name: 'SettingsCente' }, route]);
      await render(<NotFound navigator={stack} route={route} path="/no/such/page" />);
      expect(screen.getAllByText('页面不存在').length).toBeGreaterThan(0);
      await fireEvent.press(screen.getByRole('button', { name: control }));
      expect(stack.names()).toEqual(['IndexPage']);
    }
  });
});
