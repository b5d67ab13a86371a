// The full-window picture behind the login and registration forms.
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { formTokens } from '../accountTokens';

const picture = require('../../../../images/Login/boxBg.png');

export default function FormBackground({ children }: { children: ReactNode }) {
  // The picture is sized to the screen, never the screen to the picture.
  return (
    <View style={styles.fill}>
      <Image source={picture} resizeMode="cover" style={styles.picture} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden', backgroundColor: formTokens.pictureBackdrop },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
