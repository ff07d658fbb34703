import { memo } from 'react';
import { View } from 'react-native';

import { type ExamSessionStore, useRemainingSeconds } from '@/core/query/exam-session';
import { formatClock } from '@/ui/format';
import { AppText } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { timeFraction, timerTone } from '../session-rules';
import { Ring } from './ring';

const TIMER_SIZE = 58;
const TIMER_STROKE = 5;
// One tick a second, moving at constant speed, so the arc never stops between ticks.
const TICK_MOVE_MS = 1000;

type ExamTimerProps = { store: ExamSessionStore; totalSeconds: number };

/** The one view that follows the clock: nothing else on the screen re-renders on a tick. */
export const ExamTimer = memo(function ExamTimer({ store, totalSeconds }: ExamTimerProps) {
  const { colors } = useTheme();
  const remaining = useRemainingSeconds(store);
  const fraction = timeFraction(remaining, totalSeconds);
  const tone = timerTone(fraction);
  const clock = formatClock(remaining);

  return (
    <View accessible role="timer" aria-label={`${clock} remaining`}>
      <Ring
        progress={fraction}
        size={TIMER_SIZE}
        stroke={TIMER_STROKE}
        color={colors[tone]}
        duration={TICK_MOVE_MS}
        linear
      >
        <AppText variant="caption" tone={tone}>
          {clock}
        </AppText>
      </Ring>
    </View>
  );
});
