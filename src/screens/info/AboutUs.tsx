// Who runs the service and how to reach them. Fixed text; nothing here reacts to taps. It scrolls
// where the window is short.
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { ScreenProps } from '@/base/routeTypes';
import { HeaderBar } from '@/widgets/HeaderBar';
import { PageScroll } from '@/widgets/PageScroll';
import { colors, fontSizes, lineHeights, spacing } from '@/widgets/theme';
import { infoTokens } from './infoTokens';

import { about } from './content';
import { INDENT } from './indent';

const banner = require('../../../images/user/bgj.png');

export default function AboutUs({ navigator }: ScreenProps<'AboutUs'>) {
  const { width } = useWindowDimensions();
  const bannerWidth = width - infoTokens.aboutBannerInset;
  return (
    <View style={styles.page}>
      <HeaderBar title="关于我们" navigator={navigator} />
      <PageScroll label="关于我们" style={styles.scroll} contentContainerStyle={styles.body}>
        <View style={[styles.banner, { width: bannerWidth }]}>
          <Image
            source={banner}
            resizeMode="cover"
            style={[StyleSheet.absoluteFill, styles.bannerImage]}
          />
          <Text style={styles.grey}>
            {INDENT}
            {about.brandIntro}
          </Text>
        </View>
        <Text style={[styles.grey, styles.justified, styles.service]}>
          {INDENT}
          {about.service}
        </Text>
        <Text style={styles.company}>{about.company}</Text>
        <Text style={styles.grey}>Tel：{about.phone}</Text>
        <Text style={styles.grey}>
          E-mail：<Text style={styles.link}>{about.email}</Text>
        </Text>
        <Text style={styles.grey}>联系地址：{about.address}</Text>
      </PageScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  scroll: { flex: 1 },
  body: { paddingHorizontal: spacing.pageInset, paddingTop: 15, paddingBottom: 20 },
  banner: {
    height: 85,
    alignSelf: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  bannerImage: { borderRadius: 6 },
  grey: { color: infoTokens.textInfo, fontSize: fontSizes.body, lineHeight: lineHeights.paragraph },
  justified: { textAlign: 'justify' },
  service: { marginTop: 15 },
  company: {
    fontSize: fontSizes.large,
    fontWeight: '600',
    color: colors.text,
    marginTop: 20,
    marginBottom: 6,
  },
  link: { color: colors.link },
});
