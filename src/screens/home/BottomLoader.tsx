// The row under the bottom feed while the next page is on its way, or, once that page failed, the
// row that says so and asks again when tapped (the page also asks again by itself).
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '@/widgets/theme';

import type { PagingStatus } from './useBottomPaging';

const PAGE_FAILED = '加载失败，点击重试';

interface Props {
  status: PagingStatus;
  onRetry(): void;
}

function BottomLoader({ status, onRetry }: Props) {
  if (status === 'failed') {
    return (
      <Pressable
        style={styles.row}
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={PAGE_FAILED}
      >
        <Text style={styles.text}>{PAGE_FAILED}</Text>
      </Pressable>
    );
  }
  return (
    <View style={styles.row}>
      <Text style={styles.text}>正在加载...</Text>
    </View>
  );
}

export default memo(BottomLoader);

const styles = StyleSheet.create({
  row: { height: 30, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: fontSizes.caption, color: colors.textMuted },
});
