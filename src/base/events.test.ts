// The event map is checked by the compiler too (`npx tsc --noEmit` runs over this file): each
// `@ts-expect-error` below fails the type check the day that emit or listener would compile.
import { events } from './events';

describe('app-wide events', () => {
  it('delivers to every listener alive at the emit, skipping one removed during delivery', () => {
    const heard: string[] = [];
    const offs: (() => void)[] = [];
    offs.push(
      events.on('close', (p) => {
        heard.push(`a:${p}`);
        offs[1]();
      }),
      events.on('close', (p) => heard.push(`b:${p}`)),
      events.on('Login_cheng_gong', (p) => heard.push(`c:${p}`)),
    );
    events.emit('close', 'close');
    events.emit('close', 'close');
    events.emit('Login_cheng_gong', 'Login_cheng_gong');
    offs.forEach((off) => off());
    events.emit('close', 'close');
    expect(heard).toEqual(['a:close', 'a:close', 'c:Login_cheng_gong']);
    expect(events.listenerCount('close')).toBe(0);
  });

  it('refuses names without an entry and payloads of another type', () => {
    const emitted: unknown[] = [];
    const off = events.on('close', (p) => emitted.push(p));
    // @ts-expect-error The comment prompt is a callback of the page now, not an event.
    events.emit('liu_yuan_tong_yong', 'liu_yuan_tong_yong');
    // @ts-expect-error `close` carries its own name.
    events.emit('close', 'Login_cheng_gong');
    // @ts-expect-error Every event has its payload.
    events.emit('close');
    // @ts-expect-error A keyboard height is no payload of `Login_cheng_gong`.
    const stray = events.on('Login_cheng_gong', (height: number) => height);
    stray();
    off();
    expect(emitted).toEqual(['Login_cheng_gong', undefined]);
  });
});
