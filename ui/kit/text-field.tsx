import { type Ref, useCallback, useEffect, useId, useRef, useState } from 'react';
import {
  type BlurEvent,
  type FocusEvent,
  Pressable,
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputProps,
  View,
  type ViewStyle,
} from 'react-native';

import { MIN_TAP, Radius, Spacing, Typography, useTheme } from '@/ui/theme';

import { AppText } from './app-text';
import { focusOnMount } from './focus-on-mount';
import { Icon } from './icon';
import type { IconName } from './icon-name';
import { MotionView } from './motion-view';
import { useRevealOnFocus } from './use-reveal-on-focus';

/**
 * `style` is left out so that it can be retyped for the outer box, and `secureTextEntry` because
 * the field works it out from `secure` and its own toggle.
 */
export type TextFieldProps = Omit<TextInputProps, 'style' | 'secureTextEntry'> & {
  label?: string;
  error?: string | null;
  hint?: string;
  icon?: IconName;
  /** A password field: the text starts hidden and a control shows or hides it. */
  secure?: boolean;
  multiline?: boolean;
  /** The inner input, so that a screen can move focus to it. */
  ref?: Ref<TextInput>;
  style?: StyleProp<ViewStyle>;
};

const GLYPH_SIZE = 20;
const MAX_FONT_SCALE = 1.4;
// The show/hide glyph is small; its touch area reaches past it to a full tap target.
const TOGGLE_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };
const MESSAGE_IN = { name: 'fade', ms: 200 } as const;
const MESSAGE_OUT = { name: 'fade', ms: 150 } as const;

export function TextField({
  label,
  error,
  hint,
  icon,
  secure = false,
  multiline = false,
  onFocus,
  onBlur,
  ref,
  style,
  maxFontSizeMultiplier = MAX_FONT_SCALE,
  autoFocus = false,
  ...inputProps
}: TextFieldProps) {
  const { colors } = useTheme();
  const [isFocused, setFocused] = useState(false);
  const [isHidden, setHidden] = useState(true);
  const frameRef = useRef<View>(null);
  useRevealOnFocus(isFocused, frameRef);
  const errorId = useId();
  const hintId = useId();

  const inputRef = useRef<TextInput | null>(null);
  const setInput = useCallback(
    (node: TextInput | null) => {
      inputRef.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  // Asked again once the field can take it: in a sheet on the web the field mounts before its
  // layer is shown, and the layer then gives focus to its first control instead.
  const [isFocusedOnMount] = useState(autoFocus);
  useEffect(() => {
    if (!isFocusedOnMount) return undefined;
    return focusOnMount(() => inputRef.current);
  }, [isFocusedOnMount]);

  const hasError = Boolean(error);
  const borderColor = hasError ? colors.error : isFocused ? colors.primary : colors.border;

  const handleFocus = (event: FocusEvent) => {
    setFocused(true);
    onFocus?.(event);
  };
  const handleBlur = (event: BlurEvent) => {
    setFocused(false);
    onBlur?.(event);
  };

  return (
    <View style={[styles.field, style]}>
      {label ? (
        <AppText variant="small" tone="textSecondary">
          {label}
        </AppText>
      ) : null}
      <View
        ref={frameRef}
        style={[
          styles.frame,
          multiline && styles.frameMultiline,
          { borderColor, backgroundColor: colors.surface },
        ]}
      >
        {icon ? (
          <Icon
            name={icon}
            size={GLYPH_SIZE}
            color={isFocused ? colors.primary : colors.textSecondary}
            style={multiline && styles.glyphMultiline}
          />
        ) : null}
        <TextInput
          aria-label={label}
          placeholderTextColor={colors.textSecondary}
          selectionColor={colors.primary}
          cursorColor={colors.primary}
          maxFontSizeMultiplier={maxFontSizeMultiplier}
          aria-invalid={hasError}
          aria-describedby={hasError ? errorId : hint ? hintId : undefined}
          // Submitting from a one-line field keeps focus in the form, where any error shows.
          submitBehavior={multiline ? undefined : 'submit'}
          blurOnSubmit={multiline ? undefined : false}
          {...inputProps}
          autoFocus={autoFocus}
          ref={setInput}
          multiline={multiline}
          secureTextEntry={secure && isHidden}
          textAlignVertical={multiline ? 'top' : 'center'}
          onFocus={handleFocus}
          onBlur={handleBlur}
          style={[styles.input, multiline && styles.inputMultiline, { color: colors.text }]}
        />
        {secure ? (
          <Pressable
            role="button"
            aria-label={isHidden ? 'Show password' : 'Hide password'}
            hitSlop={TOGGLE_SLOP}
            onPress={() => setHidden((hidden) => !hidden)}
            style={styles.toggle}
          >
            <Icon
              name={isHidden ? 'eye-outline' : 'eye-off-outline'}
              size={GLYPH_SIZE}
              color={colors.textSecondary}
            />
          </Pressable>
        ) : null}
      </View>
      {/* The live region is there before its message, so that the message is announced. */}
      <View aria-live="polite" style={!hasError && styles.quietLive}>
        {hasError ? (
          <MotionView entering={MESSAGE_IN} exiting={MESSAGE_OUT}>
            <AppText id={errorId} variant="caption" tone="error">
              {error}
            </AppText>
          </MotionView>
        ) : null}
      </View>
      {!hasError && hint ? (
        <AppText id={hintId} variant="caption" tone="textSecondary">
          {hint}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: Spacing.xs },
  frame: {
    minHeight: MIN_TAP + 6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
    borderWidth: 1,
    borderRadius: Radius.md,
  },
  frameMultiline: { alignItems: 'flex-start' },
  glyphMultiline: { marginTop: Spacing.md },
  input: {
    ...Typography.body,
    flex: 1,
    // A web input is as wide as its default size unless told it may shrink with its frame.
    minWidth: 0,
    alignSelf: 'stretch',
    paddingVertical: Spacing.sm,
    // The frame's border shows focus; the browser's own outline would draw a second ring.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  inputMultiline: { minHeight: 88, paddingTop: Spacing.md },
  toggle: { alignSelf: 'center', padding: Spacing.xs },
  // An empty region takes no room: the gap before it is given back.
  quietLive: { marginTop: -Spacing.xs },
});
