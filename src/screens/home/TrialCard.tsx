// One open trial activity on the home page: cover, countdown, price and applicants, the apply
// button, a few wishes and the wish box.
import { useCallback, useMemo } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import type { StackHandle } from '@/base/routeTypes';
import { CountdownLine } from '@/screens/shared/CountdownLine';
import { applicantCount, hasApplied, wishLines } from '@/screens/shared/trialRules';
import { useIosKeyboard } from '@/screens/shared/useIosKeyboard';
import { usePendingPost } from '@/screens/shared/usePendingPost';
import { useAppSelector } from '@/store';
import type { Article, Comment } from '@/store/schemas';
import { LinkPressable } from '@/widgets/LinkPressable';
import { PromptBox } from '@/widgets/PromptBox';
import { RemotePicture } from '@/widgets/RemotePicture';
import { colors, fontSizes, lineHeights, sizes } from '@/widgets/theme';
import { usePrompt } from '@/widgets/usePrompt';

import { trialColors, trialSizes } from './homeTokens';
import { WishBox } from './WishBox';

/**
 * Resolved once when the module loads, so all cards share one image source. It is drawn over the
 * cover's top left corner for every card, whatever the article holds.
 */
const freeBadge = require('../../../images/index/mianFen.png');

/**
 * Shown in the card's prompt box through onAccepted, once a wish post has gone through.
 */
const WISH_ACCEPTED = '愿望已收到';

/**
 * The card takes its data from the parent, except for the applications, which it reads from the
 * store itself.
 */
export interface TrialCardProps {
  navigator: StackHandle;
  list: Article;
  /**
   * May be null or absent; it is handed on as it is, so wishLines has to cope with both.
   */
  evaluateappList?: Comment[] | null;
  /**
   * Not inspected here, only passed on to usePendingPost, hence the loose type.
   */
  userId: unknown;
  /**
   * In layout units: the card and its cover take exactly this width, and the cover title is 34
   * narrower.
   */
  width: number;
  /**
   * iOS: the keyboard is about to show, this high, while the home page is on top; the page scrolls
   * the wish box above it.
   */
  onKeyboardHeight?: (height: number) => void;
}

/**
 * The cover, the round button and the "more" link all run openDetail, while the wish box works
 * through usePendingPost without leaving the card. Missing data still draws: no cover gives a
 * plain block of the same height, no title an empty line, and no price a bare ￥.
 */
export function TrialCard({
  navigator,
  list,
  evaluateappList,
  userId,
  width,
  onKeyboardHeight,
}: TrialCardProps) {
  const applications = useAppSelector((s) => s.foreignAppStore.getForeign);
  const prompt = usePrompt();
  // Taken out of the prompt so that the callbacks below depend on these two functions and not on
  // the whole prompt object.
  const { show, reset } = prompt;
  const onAccepted = useCallback(() => show(WISH_ACCEPTED), [show]);
  const wish = usePendingPost({ userId, itemId: list.id, navigator, loginTitle: list, onAccepted });
  // Worked out again only for another array or another id, so comments pushed into the same array
  // would not show up here.
  const lines = useMemo(() => wishLines(evaluateappList, list.id), [evaluateappList, list.id]);
  // Changes only the button's wording: after applying, a press still opens the detail screen.
  const applied = hasApplied(applications, list.id);

  useIosKeyboard((height) => {
    // The keyboard's notifications reach every card alive, also under a screen pushed over the
    // home page: a keyboard up there must not scroll the page beneath.
    const routes = navigator.getCurrentRoutes();
    // With a stack of IndexPage and then Particulars_S the last name is not IndexPage, so nothing
    // is reported. An empty stack gives undefined and is passed over the same way.
    if (routes[routes.length - 1]?.name === 'IndexPage') onKeyboardHeight?.(height);
  });

  const textChange = useCallback(
    (text: string) => {
      // The text goes to the pending wish first; the reset then applies to the prompt that
      // onAccepted shows, so an earlier message does not outlast new typing.
      wish.textChange(text);
      reset();
    },
    [wish, reset],
  );

  const openDetail = useCallback(() => {
    // Comes before the push because the wish box may still have focus, and its keyboard would
    // otherwise be up as the next screen arrives.
    Keyboard.dismiss();
    // The whole article travels under `title`, not just its text, so the receiving screen must
    // read it as an object.
    navigator.push({ name: 'Particulars_S', title: list });
    reset();
  }, [navigator, list, reset]);

  // The cover runs edge to edge. For a width of 360 it is 360 wide and its title 326; starting 12
  // from the left, the title ends 22 short of the right edge.
  const coverWidth = width;
  return (
    <View style={[styles.card, { width }]}>
      <Pressable
        onPress={openDetail}
        accessibilityRole="button"
        accessibilityLabel={list.title ?? '试玩详情'}
      >
        <View style={{ width: coverWidth, height: trialSizes.coverHeight }}>
          {list.cover ? (
            <RemotePicture
              uri={list.cover}
              style={{ width: coverWidth, height: trialSizes.coverHeight }}
            />
          ) : (
            <View style={[styles.noCover, { width: coverWidth }]} />
          )}
          <Image source={freeBadge} style={styles.badge} />
          <Text style={[styles.coverTitle, { width: width - 34 }]} numberOfLines={2}>
            {list.title ?? ''}
          </Text>
        </View>
      </Pressable>
      <View style={styles.info}>
        <View style={styles.column}>
          <CountdownLine list={list} />
          <View style={styles.figures}>
            <Text style={styles.figure}>
              市场价：<Text style={styles.struck}>{`￥${list.price ?? ''}`}</Text>
            </Text>
            <Text style={[styles.figure, styles.applicants]}>
              {`申请人数：${applicantCount(list.countNum)}`}
            </Text>
          </View>
        </View>
        <Pressable
          style={styles.apply}
          onPress={openDetail}
          accessibilityRole="button"
          accessibilityLabel={applied ? '已申请' : '申请'}
        >
          <Text style={styles.applyText}>{applied ? '已申请' : '申请'}</Text>
        </Pressable>
      </View>
      <View style={styles.wishes}>
        {lines.map((line) => (
          <Text key={line.key} style={styles.wishLine} numberOfLines={1}>
            {line.text}
          </Text>
        ))}
        {lines.length > 0 ? (
          <LinkPressable style={styles.more} onPress={openDetail} accessibilityLabel="查看更多>>">
            <Text style={styles.moreText}>查看更多&gt;&gt;</Text>
          </LinkPressable>
        ) : null}
      </View>
      <WishBox
        value={wish.value}
        busy={wish.busy}
        count={wish.count}
        textChange={textChange}
        realize={wish.send}
      />
      <PromptBox
        modalVisible={prompt.modalVisible}
        content={prompt.content}
        marginTop={trialSizes.promptTop}
      />
    </View>
  );
}

/**
 * The card's hidden overflow clips the square cover to the rounded corners. The badge and the
 * title are placed absolutely within the cover's box, so they take no room in the layout. The wish
 * area has a fixed height, so cards with few or no wishes stay as tall as full ones. A radius of
 * half its side makes the apply button a circle.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderWidth: sizes.hairline,
    borderColor: trialColors.cardBorder,
    borderRadius: 4,
    overflow: 'hidden',
  },
  noCover: { height: trialSizes.coverHeight, backgroundColor: trialColors.coverPending },
  badge: { position: 'absolute', top: 0, left: 0, width: 40, height: 40 },
  coverTitle: {
    position: 'absolute',
    left: 12,
    bottom: 15,
    color: colors.onDark,
    fontWeight: 'bold',
    fontSize: fontSizes.larger,
    textShadowColor: trialColors.titleShadow,
    textShadowRadius: 4,
    textShadowOffset: { width: 0, height: 1 },
  },
  info: { flexDirection: 'row', paddingHorizontal: 12, minHeight: 100 },
  column: { flex: 1 },
  figures: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 14 },
  figure: { fontSize: fontSizes.small, color: trialColors.grey },
  struck: { textDecorationLine: 'line-through' },
  applicants: { marginLeft: 14 },
  apply: {
    marginTop: 55 - 27,
    width: trialSizes.applyButton,
    height: trialSizes.applyButton,
    borderRadius: trialSizes.applyButton / 2,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  applyText: { color: colors.onDark, fontSize: fontSizes.caption },
  wishes: { height: trialSizes.wishArea, paddingHorizontal: 12, paddingTop: 6 },
  wishLine: { fontSize: fontSizes.small, lineHeight: lineHeights.relaxed, color: colors.text },
  more: { alignSelf: 'flex-end', marginTop: 4 },
  moreText: { fontSize: fontSizes.small, color: colors.accent },
});
