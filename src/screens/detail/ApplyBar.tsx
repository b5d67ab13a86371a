// The bar fixed under a trial activity: the live countdown and the apply button.
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { applyTrial, getForeign } from '@/api';
import type { StackHandle } from '@/base/routeTypes';
import { CountdownDigits } from '@/screens/shared/CountdownDigits';
import { idText } from '@/screens/shared/ids';
import { hasApplied } from '@/screens/shared/trialRules';
import { useTrialCountdown } from '@/screens/shared/useTrialCountdown';
import { APPLY_FAILED, TOO_MANY_WRITES } from '@/screens/shared/writeMessages';
import { useAppDispatch } from '@/store';
import type { Application, Article, Id } from '@/store/schemas';
import { APPLICATION } from '@/util/protocol';
import { whenOnline } from '@/widgets/checkOffLine';
import { useFlashPrompt } from '@/widgets/flashPrompt';
import { colors, fontSizes, sizes } from '@/widgets/theme';

import { detailSizes } from './detailTokens';

/**
 * The bar keeps no user or application list of its own: the parent passes both in, so it follows
 * whatever the parent reads from the store.
 */
export interface ApplyBarProps {
  getForeignCount?: Application[] | null;
  rows: Article;
  userId: unknown;
  navigator?: StackHandle;
  /** The server stored the application: the page shows "申请成功". */
  onApplied?: () => void;
}

/**
 * The bar shows either the label 已申请 or the apply button, chosen from the application list alone.
 * A press runs insert_insertForeign, which sends the application and then reloads that list.
 */
export function ApplyBar({ getForeignCount, rows, userId, navigator, onApplied }: ApplyBarProps) {
  const dispatch = useAppDispatch();
  const digits = useTrialCountdown(rows.endTime, true);
  const applied = hasApplied(getForeignCount, rows.id);
  // One application at a time: a second tap before the answer sends nothing. The ref answers
  // before the redraw does.
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const flash = useFlashPrompt();

  // The checks run in a fixed order: a request already under way, then a missing login, then the
  // network. A signed-out user is sent to the login screen, and nothing is sent after login until
  // they press again.
  const insert_insertForeign = useCallback(() => {
    if (busyRef.current) return;
    // A null or undefined id becomes '', so the one test below covers it and the '' that the trial
    // page passes when no user is loaded.
    const uid = idText(userId) ?? '';
    if (uid === '') {
      navigator?.push({
        name: 'Login',
        title: 'liu_yan_Login',
        params: { liu_yan_Login: 'liu_yan_Login' },
      });
      return;
    }
    // Offline the no-network page opens, as for a comment.
    whenOnline(
      () => {
        // Set only once the online check has let the request through, so an offline press leaves
        // the button usable.
        busyRef.current = true;
        setBusy(true);
        // The catch comes before the then, so a rejected request turns into the result 'failed'
        // and still reaches the lines that clear busy. Without it the button would stay disabled
        // after a network error.
        applyTrial({ userId: userId as Id, foreignReId: rows.id })
          .catch(() => 'failed' as const)
          .then((result) => {
            busyRef.current = false;
            setBusy(false);
            if (result === 'accepted') {
              // Success does not switch the label directly. The button gives way to 已申请 once the
              // reloaded list comes back through getForeignCount and hasApplied finds this item in
              // it.
              dispatch(getForeign({ userId: userId as Id, type: APPLICATION.trial }));
              onApplied?.();
            } else if (result === 'too-many') flash(TOO_MANY_WRITES);
            // A refused session is the shell's to report; it opens the login screen.
            else if (result !== 'signed-out') flash(APPLY_FAILED);
          });
      },
      navigator,
      { titled: false },
    );
  }, [userId, rows.id, navigator, dispatch, onApplied, flash]);

  return (
    <View style={styles.bar}>
      <View style={styles.time}>
        <CountdownDigits digits={digits} fontSize={fontSizes.body} />
      </View>
      <View style={styles.cell}>
        {applied ? (
          <Text style={styles.label}>已申请</Text>
        ) : (
          <Pressable
            style={[styles.button, busy && styles.busy]}
            onPress={insert_insertForeign}
            disabled={busy}
            accessibilityRole="button"
            accessibilityLabel="立即申请"
            accessibilityState={{ disabled: busy, busy }}
          >
            <Text style={styles.label}>立即申请</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The accent colour belongs to the cell, not the button, so it stays behind both the label and the
 * button, and the busy opacity fades only the text.
 */
const styles = StyleSheet.create({
  bar: {
    height: detailSizes.applyBarHeight,
    backgroundColor: colors.surface,
    flexDirection: 'row',
    borderTopWidth: sizes.hairline,
    borderTopColor: colors.hairline,
  },
  time: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cell: {
    width: detailSizes.applyCellWidth,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  busy: { opacity: 0.5 },
  label: { color: colors.onDark, fontSize: fontSizes.body },
});
