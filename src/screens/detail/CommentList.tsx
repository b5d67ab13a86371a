// The comment section of a detail page: the item's comments from the store's one comment list.
import { Fragment, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { StackHandle } from '@/base/routeTypes';
import { entriesFor } from '@/screens/shared/ids';
import type { Article, Comment } from '@/store/schemas';
import { getCreateTime } from '@/util/FormatHelper';
import { CATEGORY } from '@/util/protocol';
import { colors, fontSizes, sizes, spacing } from '@/widgets/theme';

import { CommentBox } from './CommentBox';
import { CommentRow } from './CommentRow';
import { detailColors } from './detailTokens';

export interface CommentListProps {
  rows: Article;
  userId: unknown;
  /**
   * The signed-in user's own picture, for the comment box; each row uses the picture stored with
   * its comment.
   */
  favicon?: string | null;
  evaluateappList?: Comment[] | null;
  navigator?: StackHandle;
  /** For the comment box of a trial activity: its comment was stored. */
  onCommented?: () => void;
  /** For the comment box of a trial activity: the iOS keyboard is about to show, this high. */
  onKeyboardHeight?: (height: number) => void;
}

/**
 * The composer appears here only for a trial activity. For other categories the callbacks and the
 * user's picture go unused, and the article page supplies its own bar below the scroll view.
 */
export function CommentList({
  rows,
  userId,
  favicon,
  evaluateappList,
  navigator,
  onCommented,
  onKeyboardHeight,
}: CommentListProps) {
  // The store's list is not limited to this item, so it is narrowed by id here. The result is kept
  // until the list or the id changes, which spares the filtering on other redraws.
  const comments = useMemo(() => entriesFor(evaluateappList, rows.id), [evaluateappList, rows.id]);
  // The index is part of each key, so comments with a missing or repeated evId still get different
  // keys: two without one become "-0" and "-1". A divider is drawn before every row but the first,
  // so three comments have two. A createTime that is not a number leaves the time blank instead of
  // reaching the formatter.
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        热门评论
      </Text>
      {rows.categoryType === CATEGORY.trial ? (
        <CommentBox
          rows={rows}
          userId={userId}
          favicon={favicon}
          navigator={navigator}
          onCommented={onCommented}
          onKeyboardHeight={onKeyboardHeight}
        />
      ) : null}
      {comments.length === 0 ? (
        <Text style={styles.empty}>暂无评论</Text>
      ) : (
        comments.map((c, index) => (
          <Fragment key={`${String(c.evId ?? '')}-${index}`}>
            {index > 0 ? <View style={styles.line} /> : null}
            <CommentRow
              time={typeof c.createTime === 'number' ? getCreateTime(c.createTime) : ''}
              name={c.nickName ?? ''}
              content={c.content ?? ''}
              favicon={c.favicon}
            />
          </Fragment>
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: spacing.pageInset, paddingBottom: 10 },
  heading: {
    fontSize: fontSizes.large,
    fontWeight: '500',
    color: colors.text,
    paddingVertical: 14,
  },
  empty: { textAlign: 'center', color: detailColors.greyText, paddingVertical: 24 },
  line: { height: sizes.hairline, backgroundColor: detailColors.rowLine },
});
