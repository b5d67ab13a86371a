// A long page's scroll box: in a browser it takes the focus (Tab) and moves by PageUp, PageDown,
// Space, the arrows, Home and End; screen readers hear it as a region named `label`.
import type { ReactNode } from 'react';
import { Platform, ScrollView, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { onScrollKey } from './scrollKeys';

interface Props {
  /** What the page holds, heard by screen readers: "用户协议", "关于我们" ... */
  label: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/** The props that make a scroll box keyboard-scrollable in a browser (nothing on a phone). */
export function focusableScroll(label: string) {
  return Platform.OS === 'web'
    ? ({
        tabIndex: 0,
        role: 'region',
        'aria-label': label,
        // The web UI kit hands over the browser's own key event.
        onKeyDown: onScrollKey as unknown as ViewProps['onKeyDown'],
      } as const)
    : ({} as const);
}

export function PageScroll({ label, children, style, contentContainerStyle }: Props) {
  return (
    <ScrollView
      style={style}
      contentContainerStyle={contentContainerStyle}
      {...focusableScroll(label)}
    >
      {children}
    </ScrollView>
  );
}
