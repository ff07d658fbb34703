/*
 * Composes a notice and publishes it. One draft object holds every field; the inputs patch it
 * through change, and send checks it with draftProblems before draftBody turns it into the
 * request. Messages from that local check and from a failed request are merged into one problems
 * object, which the fields read by name. After success the screen gives way to the notices list.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePublishNotice } from '@/core/query/admin';
import { fieldMessagesFor, getApiErrorMessage } from '@/core/query/failures';
import { AppText, Button, Card, Chip, Markdown, TextField, useToast } from '@/ui/kit';
import { Spacing } from '@/ui/theme';

import { ConsolePage } from '../components/console-page';
import { CONSOLE_NOTICES_ROUTE } from '../console-sections';
import { AttachmentsField } from './attachments-field';
import { ClassPicker, StudentPicker } from './audience-picker';
import {
  draftBody,
  type DraftField,
  draftProblems,
  type DraftState,
  EMPTY_DRAFT,
  NOTICE_KINDS,
} from './notice-draft';

/**
 * These are the names used in the request and in draftProblems, not those of the draft: the
 * draft's recipient and expiresOn report their problems under recipientId and expiresAt.
 */
const FIELDS: readonly DraftField[] = ['title', 'body', 'classId', 'recipientId', 'expiresAt'];
const MARKDOWN_HINT = 'Markdown: # heading, **bold**, *italic*, - list, [label](https://…)';

function BodyWithPreview({
  body,
  error,
  onChange,
}: {
  body: string;
  error?: string;
  onChange: (body: string) => void;
}) {
  // The text is trimmed only to decide whether there is anything to preview, so a body of blanks
  // shows the placeholder; Markdown receives the body as typed.
  return (
    <View style={styles.bodyRow}>
      <TextField
        label="Body"
        value={body}
        onChangeText={onChange}
        multiline
        hint={MARKDOWN_HINT}
        error={error}
        style={styles.bodyColumn}
      />
      <View style={styles.bodyColumn} role="region" aria-label="Preview">
        <AppText variant="caption" tone="textSecondary">
          Preview
        </AppText>
        <Card>
          {body.trim() ? (
            <Markdown text={body} />
          ) : (
            <AppText tone="textSecondary">The notice shows here as students will read it.</AppText>
          )}
        </Card>
      </View>
    </View>
  );
}

/** Writes a notice: its kind and audience, a Markdown body seen as students will see it. */
export function NoticeComposerScreen() {
  const [draft, setDraft] = useState<DraftState>(EMPTY_DRAFT);
  // Set on the first press of the publish button and not reset, so from then on the local problems
  // are recalculated with each edit.
  const [isTried, setTried] = useState(false);
  const publish = usePublishNotice();
  const toast = useToast();
  const router = useRouter();
  // Merges into the previous state instead of the rendered draft, so two patches made before a
  // render both survive.
  const change = (patch: Partial<DraftState>) =>
    setDraft((previous) => ({ ...previous, ...patch }));

  // problems show once a send was tried, beside what the service said of each field
  const problems = isTried
    ? { ...draftProblems(draft), ...fieldMessagesFor(publish.error, FIELDS) }
    : {};
  const send = () => {
    // Comes before the check below, so that a refused press still makes the messages appear.
    setTried(true);
    // Checks the draft again rather than reading problems, which is still an empty object during
    // the first press because isTried has not yet rendered as true.
    if (Object.keys(draftProblems(draft)).length > 0) return;
    publish.mutate(draftBody(draft), {
      onSuccess: () => {
        toast.success('Notice published');
        // Replaces the composer in the history instead of pushing, so going back from the list
        // does not return to the notice just sent.
        router.replace(CONSOLE_NOTICES_ROUTE);
      },
      onError: (failure) => toast.error(getApiErrorMessage(failure)),
    });
  };

  // Changing the kind swaps the audience picker but keeps an earlier class or student in the
  // draft; draftBody leaves out what the kind does not use. The attachments field gets setDraft
  // itself because it hands back a complete draft.
  return (
    <ConsolePage title="New notice" back>
      <TextField
        label="Title"
        value={draft.title}
        onChangeText={(title) => change({ title })}
        maxLength={200}
        error={problems.title}
      />
      <View style={styles.section}>
        <AppText variant="caption" tone="textSecondary">
          Kind
        </AppText>
        <View style={styles.chips} role="radiogroup" aria-label="Kind">
          {NOTICE_KINDS.map((kind) => (
            <Chip
              key={kind.value}
              label={kind.label}
              selected={draft.type === kind.value}
              onPress={() => change({ type: kind.value })}
            />
          ))}
        </View>
      </View>
      {draft.type === 'class_specific' ? (
        <ClassPicker
          classId={draft.classId}
          error={problems.classId}
          onPick={(classId) => change({ classId })}
        />
      ) : null}
      {draft.type === 'personal' ? (
        <StudentPicker
          recipient={draft.recipient}
          error={problems.recipientId}
          onPick={(recipient) => change({ recipient })}
        />
      ) : null}
      <BodyWithPreview
        body={draft.body}
        error={problems.body}
        onChange={(body) => change({ body })}
      />
      <AttachmentsField draft={draft} onChange={setDraft} />
      <TextField
        label="Expires on"
        value={draft.expiresOn}
        onChangeText={(expiresOn) => change({ expiresOn })}
        placeholder="YYYY-MM-DD"
        hint="Optional: the last day the notice shows."
        error={problems.expiresAt}
        autoCapitalize="none"
      />
      <Button
        label="Publish notice"
        icon="send-outline"
        onPress={send}
        loading={publish.isPending}
      />
    </ConsolePage>
  );
}

/**
 * Each column needs at least 260, so the editor and preview sit side by side from 520 plus the gap
 * and stack below that.
 */
const styles = StyleSheet.create({
  section: { gap: Spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  bodyRow: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.lg },
  bodyColumn: { flex: 1, minWidth: 260, gap: Spacing.sm },
});
