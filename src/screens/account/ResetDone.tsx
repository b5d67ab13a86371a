// The page after a password reset: a confirmation and the way back to the login screen.
import { Image, StyleSheet } from 'react-native';

import type { ScreenProps } from '@/base/routeTypes';

import WhiteForm from './form/WhiteForm';

const done = require('../../../images/setting/oking.png');

export default function ResetDone({ navigator }: ScreenProps<'Accomplish'>) {
  // The login screen the recovery started from, rather than another one on top.
  const toLogin = () => navigator.popTo({ name: 'Login', title: 'Login' });
  return (
    <WhiteForm navigator={navigator} title="找回密码" button={{ text: '确定', onPress: toLogin }}>
      <Image
        source={done}
        style={styles.done}
        accessibilityRole="image"
        accessibilityLabel="密码重置成功"
      />
    </WhiteForm>
  );
}

const styles = StyleSheet.create({
  done: { width: 195, height: 40, alignSelf: 'center', marginTop: 40 },
});
