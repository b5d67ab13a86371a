// The home page's showcase of the trial activities still open, one card per page. The list of the
// user's applications it reads is asked for by the home page (on its first show and every refresh).
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { StackHandle } from '@/base/routeTypes';
import { openTrials } from '@/screens/shared/trialRules';
import { useAppSelector } from '@/store';
import { colors, fontSizes, lineHeights } from '@/widgets/theme';
import { useColumnWidth } from '@/widgets/useColumnWidth';

import { trialColors, trialSizes } from './homeTokens';
import { TrialCard } from './TrialCard';

const headingIcon = require('../../../images/index/shiwanicom.png');
const labelBack = require('../../../images/index/bgText.png');
const stripe = require('../../../images/index/bgadd.png');

const BLURB =
  '每月会有2-4次免费试玩活动。被选中的用户可以获得免费出去玩的机会。同时你也可以写出你的愿望，禾岚会从中抽取帮助你实现。';

export interface FreeTrialSectionProps {
  navigator: StackHandle;
  /** iOS: a card's keyboard is about to show, this high; each card reports it. */
  onKeyboardHeight?: (height: number) => void;
}

export default function FreeTrialSection({ navigator, onKeyboardHeight }: FreeTrialSectionProps) {
  const recommend = useAppSelector((s) => s.commonStore.recommend);
  const wishes = useAppSelector((s) => s.evaluateAppStore.evaluateapp);
  const user = useAppSelector((s) => s.userStore.user);
  const width = useColumnWidth();
  const userId = user.data?.id ?? '';

  // Read on every drawing, so an activity that has just closed drops out.
  // eslint-disable-next-line react-hooks/purity
  const trials = openTrials(recommend, Date.now());
  if (trials.length === 0) return null;

  const cardWidth = width - 26;
  return (
    <View style={styles.section} testID="free-trial-section">
      <View style={styles.heading}>
        <Image source={headingIcon} style={styles.headingIcon} />
        <Text style={styles.headingText} accessibilityRole="header">
          免费试玩
        </Text>
        <View style={styles.label} testID="trial-ribbon">
          <Image
            source={labelBack}
            style={styles.labelBack}
            resizeMode="stretch"
            testID="trial-ribbon-picture"
          />
          <Text style={styles.labelText}>进行中</Text>
        </View>
      </View>
      <Text style={styles.blurb}>{BLURB}</Text>
      <Image
        source={stripe}
        style={[styles.stripe, { width: width - trialSizes.stripeInset }]}
        resizeMode="stretch"
      />
      <ScrollView
        horizontal
        pagingEnabled
        style={styles.pager}
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        {trials.map((trial) => (
          // One card per page, centred, so paging by the pager's width lands on each card.
          <View key={String(trial.id)} style={[styles.page, { width }]}>
            <TrialCard
              navigator={navigator}
              list={trial}
              evaluateappList={wishes}
              userId={userId}
              width={cardWidth}
              onKeyboardHeight={onKeyboardHeight}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const LABEL = { width: 90, height: 17 };

const styles = StyleSheet.create({
  section: { backgroundColor: colors.surface, paddingTop: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 13 },
  headingIcon: { width: 12, height: 13, marginRight: 6 },
  headingText: {
    fontSize: fontSizes.larger,
    fontWeight: '600',
    color: colors.text,
    marginRight: 8,
  },
  label: { ...LABEL, alignItems: 'center', justifyContent: 'center' },
  // Sized as its box: the picture is drawn at twice that, and the web draws a picture at its own
  // size unless told otherwise.
  labelBack: { ...LABEL, position: 'absolute', top: 0, left: 0 },
  labelText: { color: colors.onDark, fontSize: fontSizes.mini },
  blurb: {
    fontSize: fontSizes.small,
    lineHeight: lineHeights.snug,
    color: trialColors.blurb,
    paddingHorizontal: 13,
    marginTop: 10,
  },
  stripe: { height: 7, marginLeft: 13, marginTop: 10 },
  pager: { height: trialSizes.pagerHeight, marginTop: 14 },
  page: { paddingHorizontal: trialSizes.pageInset },
});
