// The floating bar in the bottom-left corner: a round button that opens into a pill with the
// logo, "首页" and "设置". In a browser Escape folds the pill, and the focus follows the fold.
import { memo, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useInFront } from '@/base/inFront';
import type { StackHandle } from '@/base/routeTypes';
import { useAppSelector } from '@/store';
import { focusControl, useEscape } from '@/widgets/keyboardFocus';
import { useSystemBarInsets } from '@/widgets/systemBars';
import { fontSizes } from '@/widgets/theme';

import { FeedPicture } from './FeedPicture';
import { feedTokens } from './homeTokens';

const logo = require('../../../images/index/navLogo.png');
const homeIcon = require('../../../images/index/indeiocn.png');
const personIcon = require('../../../images/index/GRimg.png');

/**
 * `showNav` is a toggle: the round button, the logo in the open pill and Escape all call it, so
 * the owner has to flip `isShow` each time.
 */
interface Props {
  isShow: boolean;
  showNav: () => void;
  scrollView: () => void;
  navigator: StackHandle;
}

/**
 * Holds no open state of its own: `isShow` picks which of two separate trees is drawn, so the
 * pressed control is removed as the bar opens or folds.
 */
function HomeNavBar({ isShow, showNav, scrollView, navigator }: Props) {
  // Clear of the navigation bar or home indicator drawn over the page's bottom edge.
  const lift = { bottom: NAV_BOTTOM + useSystemBarInsets().bottom };
  // Selects a boolean rather than the user record, so the bar redraws on login or logout but not
  // when other user data changes.
  const loggedIn = useAppSelector((s) => s.userStore.user.data != null);
  const inFront = useInFront();
  const unfold = useRef(null);
  const fold = useRef(null);
  // Escape counts only while the pill is open; otherwise the same toggle would unfold a closed
  // bar. It also does nothing while another screen is in front.
  useEscape(isShow && inFront, showNav);
  // After the bar opens or folds, the focus goes to the control that undoes it, not to the page.
  const drawn = useRef(isShow);
  // `drawn` holds the last state handled, so the first run after mounting finds it equal and
  // leaves the page's focus alone. A change from false to true passes the check and focuses
  // `fold`; as an effect it runs after the commit, when the new control's ref is filled.
  useEffect(() => {
    if (drawn.current === isShow) return;
    drawn.current = isShow;
    focusControl(isShow ? fold : unfold);
  }, [isShow]);

  // The login state is the one from the latest drawing. The pill is not folded here, so it is
  // still open on return.
  const setCenter = () => {
    if (loggedIn) navigator.push({ name: 'SettingsCente', title: 'SettingsCente' });
    else navigator.push({ name: 'Login', title: 'Login' });
  };

  if (!isShow) {
    return (
      <Pressable
        ref={unfold}
        accessibilityRole="button"
        accessibilityLabel="展开导航"
        onPress={showNav}
        style={[styles.anchor, lift, styles.round]}
      >
        <FeedPicture source={logo} style={styles.logo} />
      </Pressable>
    );
  }
  return (
    <View style={[styles.anchor, lift, styles.pill]}>
      <View style={styles.place}>
        <Pressable
          ref={fold}
          accessibilityRole="button"
          accessibilityLabel="收起导航"
          onPress={showNav}
          style={styles.logoPress}
        >
          <FeedPicture source={logo} style={styles.logo} />
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="首页"
        onPress={scrollView}
        style={styles.place}
      >
        <FeedPicture source={homeIcon} style={styles.homeIcon} />
        <Text style={styles.caption}>首页</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="设置"
        onPress={setCenter}
        style={styles.place}
      >
        <FeedPicture source={personIcon} style={styles.personIcon} />
        <Text style={styles.caption}>设置</Text>
      </Pressable>
    </View>
  );
}

export default memo(HomeNavBar);

/**
 * Added to the bottom inset: an inset of 34 puts the bar 44 above the page's edge.
 */
const NAV_BOTTOM = 10;

/**
 * Half of the 50 height gives the 25 radius, a full circle when closed. The three `place` cells
 * share the 295 width, about 98 each, which leaves room for the 80 wide logo button.
 */
const styles = StyleSheet.create({
  anchor: { position: 'absolute', left: 15, height: 50 },
  round: {
    width: 50,
    borderRadius: 25,
    backgroundColor: feedTokens.navBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    width: 295,
    borderRadius: 25,
    backgroundColor: feedTokens.navPill,
    flexDirection: 'row',
    alignItems: 'center',
  },
  logoPress: { width: 80, height: 50, alignItems: 'center', justifyContent: 'center' },
  place: { flex: 1, height: 50, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 21, height: 31 },
  homeIcon: { width: 25, height: 23 },
  personIcon: { width: 18, height: 23 },
  caption: { fontSize: fontSizes.tiny, color: feedTokens.navCaption, marginTop: 2 },
});
