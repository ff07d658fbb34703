/*
 * Lays out a titled block of form controls: the heading with an optional extra beside it, then the
 * children, then an error line.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { AppText } from '@/ui/kit';
import { Spacing } from '@/ui/theme';

export type FieldGroupProps = {
  /**
   * Used twice, as the visible heading and as the accessible name by which the group can be found.
   */
  title: string;
  /** Beside the heading, such as a badge. */
  aside?: ReactNode;
  /**
   * Undefined and an empty string both mean no error, and no line is drawn.
   */
  error?: string;
  children: ReactNode;
};

/** A labelled group of chips or rows with its validation line. */
export function FieldGroup({ title, aside, error, children }: FieldGroupProps) {
  // The error line is mounted only while there is a message, which is what sets off its fade in
  // and out; the polite live region lets a screen reader finish speaking first.
  return (
    <View role="group" aria-label={title} style={styles.group}>
      <View style={styles.heading}>
        <AppText variant="bodyStrong" role="heading">
          {title}
        </AppText>
        {aside}
      </View>
      {children}
      {error ? (
        <Animated.View entering={FadeIn.duration(200)} exiting={FadeOut.duration(150)}>
          <AppText variant="caption" tone="error" aria-live="polite">
            {error}
          </AppText>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: Spacing.sm },
  heading: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, flexWrap: 'wrap' },
});
