// One comment: avatar, nickname with its age, and the text.
import { Image, StyleSheet, Text, View } from 'react-native';

import { RemotePicture } from '@/widgets/RemotePicture';
import { colors, fontSizes, lineHeights } from '@/widgets/theme';

import { detailColors, detailSizes } from './detailTokens';

const defaultFavicon = require('../../../images/user/defaultFavicon.png');

export interface CommentRowProps {
  /**
   * Already formatted for display; an empty string leaves the place blank.
   */
  time: string;
  name: string;
  content: string;
  favicon?: string | null;
}

/**
 * A null, undefined or empty address falls back to the bundled picture. Both cases use the same
 * style, so the layout is the same either way. The comment box draws the user's own picture with
 * this too.
 */
export function Avatar({ uri }: { uri?: string | null }) {
  if (uri) return <RemotePicture uri={uri} style={styles.avatar} accessibilityLabel="头像" />;
  return <Image source={defaultFavicon} style={styles.avatar} accessibilityLabel="默认头像" />;
}

export function CommentRow({ time, name, content, favicon }: CommentRowProps) {
  return (
    <View style={styles.row}>
      <Avatar uri={favicon} />
      <View style={styles.body}>
        <View style={styles.top}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.time}>{time}</Text>
        </View>
        <Text style={styles.content}>{content}</Text>
      </View>
    </View>
  );
}

/**
 * The radius is half the side, which makes the square picture a circle: a side of 40 would give
 * 20. The name takes the free width and is cut to one line, so a long nickname does not push the
 * time out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 14 },
  avatar: {
    width: detailSizes.avatar,
    height: detailSizes.avatar,
    borderRadius: detailSizes.avatar / 2,
  },
  body: { flex: 1, marginLeft: 12 },
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  name: { flex: 1, fontSize: fontSizes.reading, color: colors.text },
  time: { fontSize: fontSizes.caption, color: detailColors.greyText, marginLeft: 8 },
  content: {
    fontSize: fontSizes.body,
    lineHeight: lineHeights.body,
    color: detailColors.commentText,
    textAlign: 'justify',
  },
});
