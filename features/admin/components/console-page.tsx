import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Screen } from '@/ui/kit';
import { Spacing } from '@/ui/theme';

/** A console page: the kit's screen with its content kept to a readable width on a desktop. */
export function ConsolePage({
  title,
  subtitle,
  back = false,
  right,
  children,
}: {
  title: string;
  subtitle?: string;
  back?: boolean;
  right?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <Screen
      title={title}
      subtitle={subtitle}
      back={back}
      right={right}
      contentStyle={styles.content}
    >
      {children}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { width: '100%', maxWidth: 1040, alignSelf: 'center', gap: Spacing.lg },
});
