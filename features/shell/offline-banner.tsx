import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  getLastKnownOnline,
  getServiceReachable,
  subscribeToNetwork,
  subscribeToReachability,
} from '@/core/query/connectivity';
import { AppText } from '@/ui/kit/app-text';
import { reserveFloatingRoom } from '@/ui/kit/floating-room';
import { Icon } from '@/ui/kit/icon';
import type { IconName } from '@/ui/kit/icon-name';
import { type ColorRole, Radius, Spacing, useTheme } from '@/ui/theme';

// A relative path: lint's alias resolver does not see a .native/.web pair.
import { MotionView } from '../../ui/kit/motion-view';
import {
  BACK_ONLINE_MS,
  bannerReducer,
  type BannerStatus,
  initialBannerState,
} from './offline-banner-state';

/** Above the floating tab bar. */
const ABOVE_INSET = 100;
const SLIDE_IN = { name: 'fromBelow', ms: 250 } as const;
const SLIDE_OUT = { name: 'toBelow', ms: 200 } as const;
const GLYPH_SIZE = 16;
/** The pill's height before it is measured: a caption line and its padding. */
const PILL_HEIGHT = 34;

type PillLook = { icon: IconName; text: string; background: ColorRole; content: ColorRole };

const LOOKS: Record<Exclude<BannerStatus, 'hidden'>, PillLook> = {
  offline: {
    icon: 'cloud-offline-outline',
    text: 'You’re offline · showing saved data',
    background: 'text',
    content: 'background',
  },
  unreachable: {
    icon: 'warning-outline',
    text: "Can't reach Tovani · showing saved data",
    background: 'text',
    content: 'background',
  },
  'back-online': {
    icon: 'cloud-done-outline',
    text: 'Back online',
    background: 'success',
    content: 'onPrimary',
  },
};

/**
 * A pill that says saved data is shown while offline or while the service gives no answer, and
 * briefly that the connection is back.
 */
export function OfflineBanner() {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const [state, dispatch] = useReducer(bannerReducer, undefined, () =>
    initialBannerState(getLastKnownOnline(), getServiceReachable()),
  );

  useEffect(() => {
    const stopNetwork = subscribeToNetwork((isOnline) => dispatch({ type: 'network', isOnline }));
    const stopService = subscribeToReachability((isReachable) =>
      dispatch({ type: 'service', isReachable }),
    );
    // Catches an event that came between the first draw and the subscription.
    dispatch({ type: 'network', isOnline: getLastKnownOnline() });
    dispatch({ type: 'service', isReachable: getServiceReachable() });
    return () => {
      stopNetwork();
      stopService();
    };
  }, []);

  useEffect(() => {
    if (state.status !== 'back-online') return undefined;
    const timer = setTimeout(() => dispatch({ type: 'hide' }), BACK_ONLINE_MS);
    return () => clearTimeout(timer);
  }, [state]);

  const look = state.status === 'hidden' ? null : LOOKS[state.status];

  // While the pill shows, scroll areas end above it, so that it never hides a last row.
  const [pillHeight, setPillHeight] = useState(PILL_HEIGHT);
  const isShown = look !== null;
  useEffect(() => {
    if (!isShown) return undefined;
    return reserveFloatingRoom(ABOVE_INSET + pillHeight + Spacing.md);
  }, [isShown, pillHeight]);

  // The layer stays mounted so that the pill inside it can slide out.
  return (
    <View testID="offline-banner" style={[styles.layer, { bottom: insets.bottom + ABOVE_INSET }]}>
      {look ? (
        <MotionView
          accessible
          role="alert"
          aria-live="polite"
          aria-label={look.text}
          entering={SLIDE_IN}
          exiting={SLIDE_OUT}
          onLayout={(event) => setPillHeight(Math.ceil(event.nativeEvent.layout.height))}
          style={[styles.pill, { backgroundColor: colors[look.background] }]}
        >
          <Icon name={look.icon} size={GLYPH_SIZE} color={colors[look.content]} />
          <AppText variant="caption" tone={look.content} numberOfLines={1}>
            {look.text}
          </AppText>
        </MotionView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Touches pass through to whatever lies under the pill.
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center', pointerEvents: 'none' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
    borderRadius: Radius.pill,
  },
});
