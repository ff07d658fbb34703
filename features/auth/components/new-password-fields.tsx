/*
 * Pairs a new password with its confirmation for whichever form owns the `control`. The component
 * keeps no state: it watches the first field's value in the form and passes it to the checklist.
 * Comparing the two entries is left to the form's schema.
 */
import { type Control, type FieldPath, type FieldValues, useWatch } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { Spacing } from '@/ui/theme';

import { FormTextField } from './form-text-field';
import { NEW_PASSWORD_INPUT } from './input-presets';
import { PasswordChecklist } from './password-checklist';

/**
 * The form must have a `confirmPassword` field. The name is cast further down, so the compiler
 * does not report a form that lacks it.
 */
export type NewPasswordFieldsProps<T extends FieldValues> = {
  control: Control<T>;
  /** The new password's field; its confirmation is always `confirmPassword`. */
  name: FieldPath<T>;
  label: string;
  confirmLabel: string;
  /**
   * Shown under the new password only; the confirmation never gets a service message.
   */
  serverMessage?: string;
};

/** A new password with its live checklist, and the field that confirms it. */
export function NewPasswordFields<T extends FieldValues>({
  control,
  name,
  label,
  confirmLabel,
  serverMessage,
}: NewPasswordFieldsProps<T>) {
  // Subscribes to this one field, so each keystroke renders the checklist again. The type stays
  // `unknown` because a path in a generic form may hold anything; a value that is not a string
  // counts as empty.
  const value: unknown = useWatch({ control, name });
  return (
    <>
      <View style={styles.group}>
        <FormTextField
          control={control}
          name={name}
          serverMessage={serverMessage}
          label={label}
          {...NEW_PASSWORD_INPUT}
        />
        <PasswordChecklist value={typeof value === 'string' ? value : ''} />
      </View>
      <FormTextField
        control={control}
        name={'confirmPassword' as FieldPath<T>}
        label={confirmLabel}
        {...NEW_PASSWORD_INPUT}
      />
    </>
  );
}

const styles = StyleSheet.create({ group: { gap: Spacing.sm } });
