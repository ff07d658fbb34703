/*
 * Collects a name and an e-mail address, asks for a teacher account and hands the answer to the
 * parent. Errors of the mutation are split into messages for the two fields and one general
 * message shown below them. Leaving the sheet and succeeding both reset the mutation, so an old
 * error does not come back when it is opened again.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type TemporaryPassword, useCreateTeacher } from '@/core/query/admin';
import { useMutationFailure } from '@/core/query/failures';
import { AppText, Button, Sheet, TextField } from '@/ui/kit';
import { Spacing } from '@/ui/theme';

/**
 * These names match the keys of the request and of `failure.fieldMessages`, which puts each
 * message under its own input.
 */
const FIELDS = ['fullName', 'email'] as const;

/** Makes a teacher's account; the service answers with its temporary password. */
export function NewTeacherSheet({
  visible,
  onClose,
  onCreated,
}: {
  visible: boolean;
  onClose: () => void;
  onCreated: (issued: TemporaryPassword) => void;
}) {
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const create = useCreateTeacher();
  const failure = useMutationFailure(create.error, FIELDS);
  // Measured on the trimmed texts, because those are what `submit` sends: " A " counts as one
  // letter and keeps the button disabled. The address only has to be non-empty here.
  const canCreate = fullName.trim().length >= 2 && email.trim().length > 0;

  // Clears the error but not the typed texts, which are still there if the parent shows the sheet
  // again.
  const close = () => {
    create.reset();
    onClose();
  };
  const submit = () =>
    create.mutate(
      { fullName: fullName.trim(), email: email.trim() },
      {
        onSuccess: (issued) => {
          // The component outlives its closing, so the fields are emptied for the next teacher.
          // `onClose` is not called on this path; the parent closes the sheet in `onCreated`.
          setFullName('');
          setEmail('');
          create.reset();
          onCreated(issued);
        },
      },
    );

  return (
    <Sheet visible={visible} title="New teacher" onClose={close}>
      <View style={styles.body}>
        <TextField
          label="Full name"
          value={fullName}
          onChangeText={setFullName}
          autoCapitalize="words"
          error={failure.fieldMessages.fullName}
        />
        <TextField
          label="Email"
          value={email}
          onChangeText={setEmail}
          autoCapitalize="none"
          keyboardType="email-address"
          error={failure.fieldMessages.email}
        />
        {failure.generalMessage ? (
          <AppText variant="small" tone="error" role="alert">
            {failure.generalMessage}
          </AppText>
        ) : null}
        <AppText variant="small" tone="textSecondary">
          The service makes a temporary password, shown once; the teacher changes it at the first
          sign-in.
        </AppText>
        <Button
          label="Create account"
          onPress={submit}
          disabled={!canCreate}
          loading={create.isPending}
        />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({ body: { gap: Spacing.md } });
