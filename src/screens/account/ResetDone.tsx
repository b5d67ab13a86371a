// The page after a password reset: a confirmation and the way to the login screen.
import { Image, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/routeTypes';
import { HeaderBar } from '@/widgets/HeaderBar';

import FormAction from './form/FormAction';
import { whiteStyles } from './form/whiteStyles';

const done = require('../../../images/setting/oking.png');

export default function ResetDone({ navigator }: ScreenProps) {
  const toLogin = () => navigator.push({ name: 'Login', title: 'Login' });
  return (
    <View style={whiteStyles.page}>
      <HeaderBar title="找回密码" navigator={navigator} />
      <View style={whiteStyles.body}>
        <Image
          source={done}
          style={styles.done}
          accessibilityRole="image"
          accessibilityLabel="密码重置成功"
        />
        <FormAction text="确定" onPress={toLogin} style={whiteStyles.button} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  done: { width: 195, height: 40, alignSelf: 'center', marginTop: 40 },
});
