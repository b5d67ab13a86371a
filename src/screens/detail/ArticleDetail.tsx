// The detail page of an article or a line: the article block, its comments with the comment bar,
// and the optional link banner.
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/base/routeTypes';
import { useAppSelector } from '@/store';
import { HeaderBar } from '@/widgets/HeaderBar';
import { PromptBox } from '@/widgets/PromptBox';
import { useSystemBarInsets } from '@/widgets/systemBars';
import { colors } from '@/widgets/theme';
import { usePrompt } from '@/widgets/usePrompt';

import { ArticleBlock, useViewRecord } from './ArticleBlock';
import { CommentBar } from './CommentBar';
import { CommentList } from './CommentList';
import { detailColors, detailSizes } from './detailTokens';
import { LinkBanner } from './LinkBanner';

const COMMENT_ACCEPTED = '评论成功';

/**
 * The comment bar and the comment list meet only in the store: the list is drawn from evaluateapp,
 * while the bar reports an accepted comment through onCommented, which here just shows the prompt.
 */
export default function ArticleDetail({ navigator, title }: ScreenProps<'Particulars_T'>) {
  // Opened without an item, the page still renders, with an empty id and no other fields. The
  // children therefore have to cope with a missing title, content or link.
  const rows = title ?? { id: '' };
  const userId = useAppSelector((s) => s.userStore.user.data?.id) ?? '';
  const evaluateapp = useAppSelector((s) => s.evaluateAppStore.evaluateapp);
  // Zero while the keyboard is hidden.
  const [keyboardSpace, setKeyboardSpace] = useState(0);
  const prompt = usePrompt();
  const { bottom } = useSystemBarInsets();

  // The two functions are taken out so that the callbacks below depend on them and not on the
  // whole prompt object.
  const { show, reset } = prompt;
  const onCommented = useCallback(() => show(COMMENT_ACCEPTED), [show]);
  const onKeyboardHeight = useCallback(
    (height: number) => {
      setKeyboardSpace(height);
      reset();
    },
    [reset],
  );
  const onKeyboardHidden = useCallback(() => setKeyboardSpace(0), []);
  useViewRecord(rows.id);

  // The comment bar sits outside the scroll view and stays in place while the article moves. The
  // spacer under it takes the larger of the two heights, not their sum: with a keyboard of 300 and
  // a bottom inset of 34 it is 300, and back to 34 once the keyboard hides. As it grows, the
  // scroll view, which has the flexible height, shrinks.
  return (
    <View style={styles.page}>
      <HeaderBar title="详情" navigator={navigator} />
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <ArticleBlock rows={rows} />
        <View style={styles.comments}>
          <CommentList
            rows={rows}
            userId={userId}
            evaluateappList={evaluateapp}
            navigator={navigator}
          />
        </View>
        <LinkBanner rows={rows} />
      </ScrollView>
      <PromptBox
        modalVisible={prompt.modalVisible}
        content={prompt.content}
        marginTop={detailSizes.promptTop}
      />
      <CommentBar
        rows={rows}
        userId={userId}
        navigator={navigator}
        onCommented={onCommented}
        onKeyboardHeight={onKeyboardHeight}
        onKeyboardHidden={onKeyboardHidden}
      />
      {/* Lifts the bar above the iOS keyboard, and otherwise above the home indicator or the
          navigation bar drawn over the page's bottom edge. */}
      <View testID="keyboard-space" style={{ height: Math.max(keyboardSpace, bottom) }} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  scroll: { flex: 1, backgroundColor: detailColors.pageBackground },
  comments: { marginTop: 10, backgroundColor: colors.surface },
});
