/*
 * Edits the attachment links of a notice draft that the parent owns. Only the text being typed and
 * the latest refusal are local state; a link joins the draft when add passes it through
 * addAttachment, so text left in the field is not part of the notice. Changes go up as a whole new
 * draft, not as a patch.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { attachmentLabel } from '@/features/student/notices/notice-rules';
import { AppText, Button, TextField } from '@/ui/kit';
import { Spacing } from '@/ui/theme';

import { addAttachment, type DraftState } from './notice-draft';

/** Links to files the notice points at: web addresses only, added one at a time. */
export function AttachmentsField({
  draft,
  onChange,
}: {
  draft: DraftState;
  onChange: (draft: DraftState) => void;
}) {
  const [link, setLink] = useState('');
  const [problem, setProblem] = useState<string | null>(null);
  const add = () => {
    // The result is either a message saying why the link was refused or the next draft, told apart
    // by type. A refusal leaves the typed text in place for correcting.
    const next = addAttachment(draft, link);
    if (typeof next === 'string') {
      setProblem(next);
      return;
    }
    onChange(next);
    setLink('');
    // The message is cleared here alone, so an old refusal stays visible while the user types,
    // until an add succeeds.
    setProblem(null);
  };
  // Removes by value, which takes out one entry because addAttachment refuses a link already
  // attached. The same uniqueness lets the address serve as the list key.
  const remove = (address: string) =>
    onChange({ ...draft, attachments: draft.attachments.filter((item) => item !== address) });

  // The button is disabled for blank text, but submitting from the keyboard calls add directly, so
  // a blank link can still reach addAttachment.
  return (
    <View style={styles.section}>
      <View style={styles.addRow}>
        <TextField
          label="Attachment link"
          value={link}
          onChangeText={setLink}
          placeholder="https://…"
          autoCapitalize="none"
          keyboardType="url"
          onSubmitEditing={add}
          error={problem}
          style={styles.link}
        />
        <Button
          label="Add link"
          variant="outline"
          size="sm"
          onPress={add}
          disabled={!link.trim()}
        />
      </View>
      {draft.attachments.length > 0 ? (
        <View role="list" aria-label="Attachments" style={styles.list}>
          {draft.attachments.map((address) => (
            <View key={address} role="listitem" style={styles.item}>
              <AppText variant="small" numberOfLines={1} style={styles.name}>
                {attachmentLabel(address)}
              </AppText>
              <Button
                label={`Remove ${attachmentLabel(address)}`}
                variant="ghost"
                size="sm"
                onPress={() => remove(address)}
              />
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: Spacing.sm },
  addRow: { flexDirection: 'row', alignItems: 'flex-end', gap: Spacing.sm, flexWrap: 'wrap' },
  link: { flex: 1, minWidth: 200 },
  list: { gap: Spacing.xs },
  item: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  name: { flex: 1 },
});
