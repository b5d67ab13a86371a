// The screens' lists are checked by the compiler (`npm run typecheck` runs over this file): each
// `@ts-expect-error` below fails the type check the day that list would compile.
import type { ComponentType } from 'react';

import type { RouteEntry } from '@/base/routeTable';
import type { ScreenProps } from '@/base/routeTypes';

import { routeScreens } from './routes';
import { screens } from './screens';
import type { EveryScreen } from './screenTypes';

describe('the lists of screens', () => {
  it('take exactly the screens the entries name, each with its route props', () => {
    const { AboutUs, Settings, ...withoutAboutUs } = screens;
    // @ts-expect-error Every screen an entry names must be there.
    expect(withoutAboutUs satisfies EveryScreen<typeof withoutAboutUs>).not.toHaveProperty(
      'AboutUs',
    );
    const extra = { ...screens, Trips: AboutUs };
    // @ts-expect-error A screen no entry names has no route.
    expect(extra satisfies EveryScreen<typeof extra>).toHaveProperty('Trips');
    const swapped = { ...screens, AboutUs: Settings };
    // @ts-expect-error The settings page does not take the about page's route.
    expect(swapped satisfies EveryScreen<typeof swapped>).toHaveProperty('AboutUs', Settings);
  });

  it('give each route a screen that takes its props', () => {
    const about: ComponentType<ScreenProps<'AboutUs'>> = routeScreens.AboutUs;
    // @ts-expect-error The about page's screen is not the deletion page's.
    const deletion: ComponentType<ScreenProps<'DeleteAccount'>> = routeScreens.AboutUs;
    expect(deletion).toBe(about);
  });

  it('keep an entry to the addresses and titles of its own route', () => {
    const login = () => ({ name: 'Login' }) as const;
    const address: RouteEntry<'AboutUs'>['address'] = () => [
      // @ts-expect-error The about page's address opens the about page, not the login.
      { pattern: '/about', values: () => ({}), open: login },
    ];
    // @ts-expect-error A title rule reads its own route's params.
    const title: RouteEntry<'IndexPage'>['title'] = (route: { params: { username: string } }) =>
      route.params.username;
    expect([address, title]).toHaveLength(2);
  });
});
