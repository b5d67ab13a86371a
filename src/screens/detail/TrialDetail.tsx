// The detail page of a trial activity: the article block, the comment section with its composer,
// the link banner and the apply bar with the live countdown.
import { useCallback, useEffect, useRef } from 'react';
import { ScrollView, type ScrollViewInstance, StyleSheet, View } from 'react-native';

import { getForeign } from '@/api';
import type { ScreenProps } from '@/base/routeTypes';
import { useAppDispatch, useAppSelector } from '@/store';
import { APPLICATION } from '@/util/protocol';
import { HeaderBar } from '@/widgets/HeaderBar';
import { PromptBox } from '@/widgets/PromptBox';
import { useSystemBarInsets } from '@/widgets/systemBars';
import { colors } from '@/widgets/theme';
import { usePrompt } from '@/widgets/usePrompt';

import { ApplyBar } from './ApplyBar';
import { ArticleBlock, useViewRecord } from './ArticleBlock';
import { CommentList } from './CommentList';
import { detailColors, detailSizes } from './detailTokens';
import { LinkBanner } from './LinkBanner';

const APPLIED = '申请成功';
const COMMENT_ACCEPTED = '评论成功';

/** Where the page scrolls when the keyboard of the comment box shows. */
function commentScrollTarget(sectionOffset: number, keyboardHeight: number): number {
  return sectionOffset - keyboardHeight + 40;
}

export default function TrialDetail({ navigator, title }: ScreenProps<'Particulars_S'>) {
  const rows = title ?? { id: '' };
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.userStore.user.data);
  const evaluateapp = useAppSelector((s) => s.evaluateAppStore.evaluateapp);
  const applications = useAppSelector((s) => s.foreignAppStore.getForeign);
  const userId = user?.id ?? '';
  const prompt = usePrompt();
  const { bottom } = useSystemBarInsets();
  const scroll = useRef<ScrollViewInstance>(null);
  const commentsY = useRef(0);

  const { show } = prompt;
  const onApplied = useCallback(() => show(APPLIED), [show]);
  const onCommented = useCallback(() => show(COMMENT_ACCEPTED), [show]);
  // Keeps the comment box in sight above the iOS keyboard.
  const onKeyboardHeight = useCallback((height: number) => {
    scroll.current?.scrollTo({
      x: 0,
      y: commentScrollTarget(commentsY.current, height),
      animated: true,
    });
  }, []);

  useEffect(() => {
    // The apply button follows the user's own list, so it is reloaded for a logged-in user.
    if (user && rows.id !== null && rows.id !== undefined && rows.id !== '') {
      dispatch(getForeign({ userId: user.id, type: APPLICATION.trial }));
    }
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useViewRecord(rows.id);

  return (
    <View style={styles.page}>
      <HeaderBar title="详情" navigator={navigator} />
      <ScrollView
        ref={scroll}
        style={styles.scroll}
        contentContainerStyle={{ paddingBottom: detailSizes.applyBarHeight + bottom }}
        keyboardShouldPersistTaps="handled"
      >
        <ArticleBlock rows={rows} />
        <View
          testID="comment-section"
          style={styles.comments}
          onLayout={(e) => {
            commentsY.current = e.nativeEvent.layout.y;
          }}
        >
          <CommentList
            rows={rows}
            userId={userId}
            favicon={user?.profile?.favicon}
            evaluateappList={evaluateapp}
            navigator={navigator}
            onCommented={onCommented}
            onKeyboardHeight={onKeyboardHeight}
          />
        </View>
        <LinkBanner rows={rows} />
      </ScrollView>
      <View style={[styles.applyBar, { paddingBottom: bottom }]}>
        <ApplyBar
          getForeignCount={applications}
          rows={rows}
          userId={userId}
          navigator={navigator}
          onApplied={onApplied}
        />
      </View>
      <PromptBox
        modalVisible={prompt.modalVisible}
        content={prompt.content}
        marginTop={detailSizes.promptTop}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  scroll: { flex: 1, backgroundColor: detailColors.pageBackground },
  comments: { marginTop: 10, backgroundColor: colors.surface },
  // White below the bar too, where the navigation bar or home indicator lies over the page.
  applyBar: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: colors.surface },
});
