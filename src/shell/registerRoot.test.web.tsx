// A browser reads the saved state before React starts: the first render draws the restored route.
import type { ComponentType } from 'react';

import { installFakeFetch } from '@/test/fakeFetch';
import { eventually, saveStatus } from '@/test/store';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// jsdom has no layout: the stack's web views watch sizes that never change here.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

const mockRegistered: ComponentType[] = [];
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: (component: ComponentType) => mockRegistered.push(component),
}));
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { addEventListener: () => () => undefined, fetch: jest.fn() },
}));
jest.mock('@/screens/home/IndexPage', () => {
  const { Text } = jest.requireActual('react-native');
  return function Home() {
    return <Text>home page</Text>;
  };
});

it('draws the restored route in its first render', async () => {
  const server = installFakeFetch(() => ({ body: 'null' }));
  try {
    await saveStatus({ isFirstOpen: true });
    // The entry runs on import: a copy of its own, with the React it renders with.
    let react!: typeof import('react');
    let dom!: typeof import('react-dom/client');
    jest.isolateModules(() => {
      react = jest.requireActual('react');
      dom = jest.requireActual('react-dom/client');
      jest.requireActual('./registerRoot');
    });
    // Nothing is handed to React before the saved state is back.
    expect(mockRegistered).toHaveLength(0);
    await eventually(() => mockRegistered.length === 1);
    const Root = mockRegistered.pop()!;
    const host = document.body.appendChild(document.createElement('div'));
    const root = dom.createRoot(host);
    // One synchronous pass, nothing awaited: a gate that first drew nothing would fail here.
    react.act(() => root.render(react.createElement(Root)));
    expect(host.textContent).toContain('home page');
    react.act(() => root.unmount());
    host.remove();
  } finally {
    server.restore();
  }
});
