// A fault while drawing the screens shows "出错了" instead of a blank app; "重试" draws the stack
// anew from the store, which lives above this and keeps the saved state and the signed-in user.
// The renderer itself reports the caught fault (the console, or the phone's log), once.
import { Component, Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, sizes, spacing } from '@/widgets/theme';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Counts the retries: a new key mounts the whole tree below afresh. */
  generation: number;
}

export default class RenderFault extends Component<Props, State> {
  state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  private retry = () => {
    this.setState(({ generation }) => ({ failed: false, generation: generation + 1 }));
  };

  render() {
    if (!this.state.failed) {
      return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
    }
    return (
      <View style={styles.page} role="alert">
        <Text style={styles.title}>出错了</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="重试"
          onPress={this.retry}
          style={styles.button}
        >
          <Text style={styles.buttonText}>重试</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: spacing.formInset,
    backgroundColor: colors.surface,
  },
  title: { fontSize: fontSizes.title, color: colors.text, marginBottom: 24 },
  button: {
    width: 150,
    height: sizes.barHeight,
    borderRadius: 5,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colors.accent,
  },
  buttonText: { fontSize: fontSizes.large, color: colors.onDark },
});
