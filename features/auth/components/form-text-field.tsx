import { useState } from 'react';
import { type Control, type FieldPath, type FieldValues, useController } from 'react-hook-form';

import { TextField, type TextFieldProps } from '@/ui/kit/text-field';

export type FormTextFieldProps<T extends FieldValues> = Omit<
  TextFieldProps,
  'value' | 'onChangeText' | 'error' | 'ref'
> & {
  control: Control<T>;
  name: FieldPath<T>;
  /** The service's message for this field from the last failed submission. */
  serverMessage?: string;
};

type Dismissal = { message: string; submitCount: number };

/**
 * A text field bound to one form field. Its message is the field's own validation message,
 * or else the service's, until the user next changes the field.
 */
export function FormTextField<T extends FieldValues>({
  control,
  name,
  serverMessage,
  onBlur,
  ...fieldProps
}: FormTextFieldProps<T>) {
  const {
    field: { ref: inputRef, value, onChange, onBlur: markTouched },
    fieldState,
    formState,
  } = useController({ control, name });
  // The service's message stays hidden once the user has edited the field, until the next
  // submission brings a new answer.
  const [dismissal, setDismissal] = useState<Dismissal | null>(null);
  const isServerMessageDismissed =
    dismissal !== null &&
    dismissal.message === serverMessage &&
    dismissal.submitCount === formState.submitCount;
  const message =
    fieldState.error?.message ?? (isServerMessageDismissed ? undefined : serverMessage);

  return (
    <TextField
      {...fieldProps}
      ref={inputRef}
      value={typeof value === 'string' ? value : ''}
      onChangeText={(text) => {
        if (serverMessage)
          setDismissal({ message: serverMessage, submitCount: formState.submitCount });
        onChange(text);
      }}
      onBlur={(event) => {
        markTouched();
        onBlur?.(event);
      }}
      error={message}
    />
  );
}
