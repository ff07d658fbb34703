import { AppText } from '@/ui/kit/app-text';
import { PressableScale } from '@/ui/kit/pressable-scale';
import { MIN_TAP } from '@/ui/theme';

export type TextLinkProps = { label: string; onPress: () => void };

/** A pressable run of text in the primary tone that leads to another screen. */
export function TextLink({ label, onPress }: TextLinkProps) {
  return (
    <PressableScale
      role="link"
      aria-label={label}
      onPress={onPress}
      style={{ minHeight: MIN_TAP, justifyContent: 'center' }}
    >
      <AppText variant="bodyStrong" tone="primary">
        {label}
      </AppText>
    </PressableScale>
  );
}
