// The full-window picture behind the login and registration forms.
import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';

const picture = require('../../../../images/Login/boxBg.png');

export default function FormBackground({ children }: { children: ReactNode }) {
  return (
    <ImageBackground source={picture} resizeMode="cover" style={styles.fill}>
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
