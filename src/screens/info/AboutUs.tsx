// Who runs the service and how to reach them. Fixed text; only the privacy policy's link reacts
// to taps. It scrolls where the window is short.
import { Image, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/base/routeTypes';
import { HeaderBar } from '@/widgets/HeaderBar';
import { LinkPressable } from '@/widgets/LinkPressable';
import { PageScroll } from '@/widgets/PageScroll';
import { colors, fontSizes, lineHeights, spacing } from '@/widgets/theme';
import { useColumnWidth } from '@/widgets/useColumnWidth';

import { about } from './content';
import { INDENT } from './indent';
import { infoTokens } from './infoTokens';

/**
 * Lays a header over a scrolling body whose wording comes from the content module, so nothing is
 * loaded and no state is kept here. The one computed value is the banner's width, worked out on
 * each render and laid over the static styles of both the banner box and its picture. Leaving
 * through the privacy link pushes a route on the same navigator the header receives.
 */
const banner = require('../../../images/user/bgj.png');

export default function AboutUs({ navigator }: ScreenProps<'AboutUs'>) {
  // The app's column, not the window: a wide desktop window shows the app in a column too.
  const bannerWidth = useColumnWidth() - infoTokens.aboutBannerInset;
  // The picture precedes the intro in the banner, so the text is painted over it. Being absolutely
  // positioned, it takes no part in the box's layout, which leaves the text alone to be centred
  // vertically.
  return (
    <View style={styles.page}>
      <HeaderBar title="关于我们" navigator={navigator} />
      <PageScroll label="关于我们" style={styles.scroll} contentContainerStyle={styles.body}>
        <View style={[styles.banner, { width: bannerWidth }]} testID="about-banner">
          <Image
            testID="about-banner-picture"
            source={banner}
            resizeMode="cover"
            // Sized as its box: the web draws a picture at its own size unless told otherwise.
            style={[styles.bannerImage, { width: bannerWidth }]}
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
        <LinkPressable
          accessibilityLabel="隐私政策"
          onPress={() => navigator.push({ name: 'PrivacyPolicy', title: 'PrivacyPolicy' })}
          style={styles.privacy}
        >
          <Text style={styles.link}>隐私政策</Text>
        </LinkPressable>
      </PageScroll>
    </View>
  );
}

/**
 * Shared by the box and its picture so both stay equally tall; the banner test expects this same
 * value for each.
 */
const BANNER_HEIGHT = 85;

/**
 * Built once at load, before any render reads it, but BANNER_HEIGHT must be declared above because
 * it is read immediately. In privacy, flex-start keeps the link as narrow as its text instead of
 * stretching across the body.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  scroll: { flex: 1 },
  body: { paddingHorizontal: spacing.pageInset, paddingTop: 15, paddingBottom: 20 },
  banner: {
    height: BANNER_HEIGHT,
    alignSelf: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  bannerImage: { position: 'absolute', top: 0, left: 0, height: BANNER_HEIGHT, borderRadius: 6 },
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
  link: { color: colors.link, fontSize: fontSizes.body, lineHeight: lineHeights.paragraph },
  privacy: { alignSelf: 'flex-start', marginTop: 15 },
});
