// The signed-in user's account page: avatar, nickname, the ways to change nickname and password,
// About us, the privacy policy, sign-out and the deletion of the account.
import { useRef, useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { exit, getProfile, setInit, smsCheckCode } from '@/api';
import type { ScreenProps } from '@/base/routeTypes';
import { useAppDispatch, useAppSelector } from '@/store';
import { checkOffLine } from '@/widgets/checkOffLine';
import { HeaderBar } from '@/widgets/HeaderBar';
import { RemotePicture } from '@/widgets/RemotePicture';
import { colors, fontSizes, spacing } from '@/widgets/theme';

import ConfirmBox from './ConfirmBox';
import { deleteAccountWarning } from './rules';
import { useOnFirstShow } from './useOnChange';

const defaultFavicon = require('../../../images/user/defaultFavicon.png');
const chevron = require('../../../images/setting/jtfanhuei.png');
/**
 * Metro resolves images from literal paths when bundling, so the paths can't be built at run time.
 * The password and privacy rows share one picture, as do sign-out and account deletion.
 */
const icons = {
  name: require('../../../images/setting/xiougai.png'),
  pwd: require('../../../images/setting/mima.png'),
  about: require('../../../images/setting/guanYu.png'),
  privacy: require('../../../images/setting/mima.png'),
  exit: require('../../../images/setting/tueichu.png'),
};

/**
 * Rows either navigate directly or open one of three confirmation boxes, whose confirm handlers do
 * the work. Without user data the page still renders: the nickname and password rows lead to the
 * login screen, and the group with sign-out and deletion is left out.
 */
export default function Settings({ navigator }: ScreenProps<'SettingsCente'>) {
  const dispatch = useAppDispatch();
  const data = useAppSelector((s) => s.userStore.user.data);
  // A browser that could not keep the password over a reload has the user but not the password
  // that a nickname change must carry: that user signs in again instead.
  const hasPassword = useAppSelector((s) => s.userStore.pwd !== '');
  // The fallbacks keep rendering possible when there is no user or the profile lacks a field; the
  // phone number is then an empty string.
  const profile = data?.profile ?? {};
  const phone = profile.phone ?? '';
  // One flag for each box. A row sets it, and both cancel and confirm clear it, so a box does not
  // linger over the page opened next.
  const [modalVisible, setModalVisible] = useState(false);
  const [loginOutVisible, setLoginOutVisible] = useState(false);
  const [deleteVisible, setDeleteVisible] = useState(false);

  // Runs once for the page, not on every render. The profile is refreshed only for a signed-in
  // user, while old form answers are cleared in either case, so the forms opened from here start
  // without them.
  useOnFirstShow(() => {
    if (data) checkOffLine(dispatch, getProfile({ id: data.id }), navigator);
    dispatch(setInit());
  });

  // Replaces this page instead of covering it, so going back from the login screen does not land
  // on settings without a user.
  const toLogin = () => navigator.replace({ name: 'Login', title: 'Login' });
  const changeName = () => navigator.push({ name: 'UpdateName', title: 'UpdateName' });
  const toAboutUs = () => navigator.push({ name: 'AboutUs', title: 'AboutUs' });
  const toPrivacy = () => navigator.push({ name: 'PrivacyPolicy', title: 'PrivacyPolicy' });

  const sendSmscode = () => {
    setModalVisible(false);
    // The result is ignored here, unlike in toDeleteAccount: the password page opens the same way
    // whether or not a code went out. Offline, this call pushes the no-network page, so it has to
    // come before the push below for the password page to end up on top.
    checkOffLine(dispatch, smsCheckCode({ username: phone }), navigator);
    // Opens even when offline: the page then waits on top of the no-network page.
    navigator.push({ name: 'UpdatePwd', title: 'UpdatePwd', params: { username: phone } });
  };

  // As for the change of password, the code goes out before the page opens; offline it opens
  // without one, and its own send label asks again.
  const toDeleteAccount = () => {
    setDeleteVisible(false);
    // True when the request went out, false when offline. The deletion page receives it as
    // codeSent, so it can tell whether to expect a code.
    const codeSent = checkOffLine(dispatch, smsCheckCode({ username: phone }), navigator);
    navigator.push({ name: 'DeleteAccount', title: 'DeleteAccount', params: { codeSent } });
  };

  // Signs out on the device whatever the network; the server hears of it now or once online.
  const signedOut = useRef(false);
  const signOut = () => {
    setLoginOutVisible(false);
    if (signedOut.current) return;
    signedOut.current = true;
    // Dispatched directly rather than through checkOffLine, which would put the no-network page in
    // the way of someone signing out offline.
    dispatch(exit());
    navigator.replace({ name: 'Login', title: 'Login' });
  };

  return (
    <View style={styles.page}>
      <HeaderBar title="设置" navigator={navigator} isToIndex />
      <View style={styles.avatarBox}>
        {profile.favicon ? (
          <RemotePicture uri={profile.favicon} style={styles.avatar} accessibilityLabel="头像" />
        ) : (
          <Image source={defaultFavicon} style={styles.avatar} accessibilityLabel="头像" />
        )}
      </View>
      <View style={styles.group}>
        <Row
          icon={icons.name}
          label="修改昵称"
          detail={profile.nickname ?? ''}
          onPress={data && hasPassword ? changeName : toLogin}
        />
        <View style={styles.rule} />
        <Row
          icon={icons.pwd}
          label="修改密码"
          onPress={data ? () => setModalVisible(true) : toLogin}
        />
      </View>
      <View style={styles.group}>
        <Row icon={icons.about} label="关于我们" onPress={toAboutUs} />
        <View style={styles.rule} />
        <Row icon={icons.privacy} label="隐私政策" onPress={toPrivacy} />
      </View>
      {data ? (
        <View style={styles.group}>
          <Row icon={icons.exit} label="退出" onPress={() => setLoginOutVisible(true)} />
          <View style={styles.rule} />
          <Row icon={icons.exit} label="注销账号" onPress={() => setDeleteVisible(true)} />
        </View>
      ) : null}
      <ConfirmBox
        modalVisible={modalVisible}
        title="修改密码"
        content={`将给手机${phone}发送验证码`}
        closeAlert={() => setModalVisible(false)}
        confirmAlert={sendSmscode}
      />
      <ConfirmBox
        modalVisible={loginOutVisible}
        title="退出登录"
        content="真的要退出登录吗？"
        closeAlert={() => setLoginOutVisible(false)}
        confirmAlert={signOut}
      />
      <ConfirmBox
        modalVisible={deleteVisible}
        title="注销账号"
        content={deleteAccountWarning(phone)}
        closeAlert={() => setDeleteVisible(false)}
        confirmAlert={toDeleteAccount}
      />
    </View>
  );
}

/**
 * The picture, text and action of one row. Only the nickname row passes a detail.
 */
interface RowProps {
  icon: ImageSourcePropType;
  label: string;
  detail?: string;
  onPress(): void;
}

/**
 * An empty detail counts as none: the text is left out and the accessible name is the bare label.
 * With one, the name joins both, for example "修改昵称 旅行者小明". A long detail is cut to one line so the
 * row keeps its fixed height.
 */
function Row({ icon, label, detail, onPress }: RowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      // With the nickname the row shows, so the name heard is the text seen.
      accessibilityLabel={detail ? `${label} ${detail}` : label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Image source={icon} style={styles.icon} />
      <Text style={styles.label}>{label}</Text>
      {detail ? (
        <Text style={styles.detail} numberOfLines={1}>
          {detail}
        </Text>
      ) : null}
      <Image source={chevron} style={styles.chevron} />
    </Pressable>
  );
}

/**
 * The avatar's radius is half its 95-point side, which makes it a circle; change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.settingsBackground },
  avatarBox: { alignItems: 'center', paddingVertical: 25 },
  avatar: { width: 95, height: 95, borderRadius: 47.5, backgroundColor: colors.surface },
  group: { backgroundColor: colors.surface, marginBottom: 12 },
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.pageInset,
  },
  pressed: { backgroundColor: colors.pressedRow },
  rule: { height: 0.5, backgroundColor: colors.hairline, marginLeft: 52 },
  icon: { width: 22, height: 22, marginRight: 15 },
  label: { flex: 1, fontSize: fontSizes.reading, color: colors.text },
  detail: { maxWidth: 160, fontSize: fontSizes.body, color: colors.textSecondary, marginRight: 10 },
  chevron: { width: 8, height: 14 },
});
