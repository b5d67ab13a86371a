// What the app is drawn in in a browser: a phone-width column in the middle of a wide window. No
// screen uses a gesture handler there (the stack swipes only on phones), so the gesture library
// stays out of the web bundle. The shell's splash, drawn before any script ran, gives way to it.
import { type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, sizes } from '@/widgets/theme';

import type { AppFrameComponent } from './appFrameTypes';
import { LaterNotice } from './LaterNotice';

const reload = () => window.location.reload();
/** The splash goes by this time even if the app has drawn nothing yet. */
const SPLASH_AT_MOST_MS = 10_000;

/** Takes the shell's splash away once the app has drawn something (text or a picture). */
function leaveSplashWhenDrawn(): (() => void) | undefined {
  const splash = document.getElementById('splash');
  const root = document.getElementById('root');
  if (!splash) return undefined;
  const drawn = () =>
    !root || (root.textContent ?? '').trim() !== '' || root.querySelector('img') !== null;
  const observer = new MutationObserver(() => {
    if (drawn()) done();
  });
  const timer = setTimeout(() => done(), SPLASH_AT_MOST_MS);
  function done() {
    observer.disconnect();
    clearTimeout(timer);
    splash?.remove();
  }
  if (drawn()) done();
  else if (root) observer.observe(root, { childList: true, subtree: true, characterData: true });
  return done;
}

/**
 * On a touch screen the page is as tall as the window's inner height, kept in a CSS variable of
 * the shell's style (set through the CSS object model, which the content policy allows).
 */
function followWindowHeight(): (() => void) | undefined {
  if (!(navigator.maxTouchPoints > 0)) return undefined;
  const root = document.documentElement;
  const update = () => root.style.setProperty('--vamiro-window-height', `${window.innerHeight}px`);
  update();
  window.addEventListener('resize', update);
  return () => window.removeEventListener('resize', update);
}

function AppFrame({ children }: { children: ReactNode }) {
  useEffect(leaveSplashWhenDrawn, []);
  useEffect(followWindowHeight, []);
  return (
    <View style={styles.surround}>
      <View style={styles.column}>
        {children}
        <LaterNotice reload={reload} />
      </View>
    </View>
  );
}

export default AppFrame satisfies AppFrameComponent;

const styles = StyleSheet.create({
  surround: { flex: 1, alignItems: 'center', backgroundColor: colors.surround },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: sizes.maxAppWidth,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
});
