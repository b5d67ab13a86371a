// The comment section of a detail page: the item's comments from the store's one comment list.
import { Fragment, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { StackHandle } from '@/base/routeTypes';
import type { Article, Comment } from '@/store/schemas';
import { getCreateTime } from '@/util/FormatHelper';
import { colors, detailColors } from '@/widgets/theme';

import { CommentBox } from './CommentBox';
import { CommentRow } from './CommentRow';
import { entriesFor } from '@/screens/shared/ids';

export interface CommentListProps {
  rows: Article;
  userId: unknown;
  favicon?: string | null;
  evaluateappList?: Comment[] | null;
  navigator?: StackHandle;
}

export function CommentList({
  rows,
  userId,
  favicon,
  evaluateappList,
  navigator,
}: CommentListProps) {
  const comments = useMemo(() => entriesFor(evaluateappList, rows.id), [evaluateappList, rows.id]);
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        热门评论
      </Text>
      {rows.categoryType === '4' ? (
        <CommentBox rows={rows} userId={userId} favicon={favicon} navigator={navigator} />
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
  section: { paddingHorizontal: 15, paddingBottom: 10 },
  heading: { fontSize: 16, fontWeight: '500', color: colors.text, paddingVertical: 14 },
  empty: { textAlign: 'center', color: detailColors.greyText, paddingVertical: 24 },
  line: { height: 0.5, backgroundColor: detailColors.rowLine },
});
