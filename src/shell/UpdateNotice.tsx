// A quiet line at the foot of the page once a newer build has taken over: a tap reloads onto it.
// Without a tap the next navigation loads it, as every visit does.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSizes, spacing } from '@/widgets/theme';

import { onNewVersion } from './serviceWorker';

const NEW_VERSION = '有新版本，点此更新';

export function UpdateNotice({ reload }: { reload: () => void }) {
  const [shown, setShown] = useState(false);
  useEffect(() => onNewVersion(() => setShown(true)), []);
  if (!shown) return null;
  return (
    <Pressable
      style={styles.notice}
      onPress={reload}
      accessibilityRole="button"
      accessibilityLabel={NEW_VERSION}
    >
      <Text style={styles.text}>{NEW_VERSION}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    bottom: spacing.pageInset * 4,
    alignSelf: 'center',
    paddingHorizontal: spacing.pageInset,
    paddingVertical: spacing.pageInset / 2,
    borderRadius: spacing.pageInset,
    backgroundColor: colors.promptBackdrop,
  },
  text: { color: colors.onDark, fontSize: fontSizes.small },
});
