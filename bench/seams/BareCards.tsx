// The feed bench's floor for the list itself: the feed's three cards drawn as blank blocks of the
// cards' own heights, so a scroll mounts and drops as many rows as in the app but each row is one
// box. The bench's third build swaps the article, puzzle and test cards for this
// (metro.config.js, VAMIRO_SEAMS=bare-rows); the list, its rows and the page are the app's own.
import { StyleSheet, View } from 'react-native';

import { colors } from '../../src/widgets/theme';
import { useColumnWidth } from '../../src/widgets/useColumnWidth';

/**
 * The puzzle card's heading, blurb and padding around its square board, in px, as measured at the
 * bench's width (390 px; the blurb wraps to two lines there).
 */
const PUZZLE_TEXT = 103;

export default function BareCard(props: {
  list?: unknown;
  gameInfo?: unknown;
  testInfo?: unknown;
}) {
  const column = useColumnWidth();
  if (props.list) return <View style={[styles.card, { height: 125 }]} />;
  const height = props.gameInfo ? column - 12 + PUZZLE_TEXT : 250;
  return <View style={[styles.card, styles.spaced, { height }]} />;
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface },
  spaced: { marginVertical: 15 },
});
