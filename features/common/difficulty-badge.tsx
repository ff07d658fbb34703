import type { StyleProp, ViewStyle } from 'react-native';

import { Badge, type BadgeTone } from '@/ui/kit';

/** Hard in the error tone, medium in the warning tone, anything else as easy. */
export function difficultyTone(difficulty: string | undefined): BadgeTone {
  if (difficulty === 'hard') return 'error';
  if (difficulty === 'medium') return 'warning';
  return 'success';
}

export type DifficultyBadgeProps = { difficulty: string; style?: StyleProp<ViewStyle> };

/** A question's difficulty, labelled as stored. */
export function DifficultyBadge({ difficulty, style }: DifficultyBadgeProps) {
  return <Badge label={difficulty} tone={difficultyTone(difficulty)} style={style} />;
}
