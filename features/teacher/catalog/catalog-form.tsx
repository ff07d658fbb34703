/*
 * Draws the fields for a new class or a new subject, and holds no state of its own. Each edit goes
 * up through onChange as a patch of one field, and the merged draft comes back down as a prop. The
 * kind of target picks the fields, and the same target decides through isReady whether the button
 * can be pressed.
 */
import { StyleSheet, View } from 'react-native';

import { Button, Chip, TextField } from '@/ui/kit';
import { Spacing } from '@/ui/theme';

import {
  type CatalogDraft,
  isReady,
  type SheetTarget,
  SWATCH_NAMES,
  SWATCHES,
} from './catalog-rules';

export type CatalogFormProps = {
  target: SheetTarget;
  draft: CatalogDraft;
  isBusy: boolean;
  /**
   * Receives only the changed field, so the owner must merge it into the draft rather than replace
   * the draft.
   */
  onChange: (patch: Partial<CatalogDraft>) => void;
  onCreate: () => void;
};

/** A new class (name and level) or a new subject of a class (name, code and colour). */
export function CatalogForm({ target, draft, isBusy, onChange, onCreate }: CatalogFormProps) {
  // Level stays text while it is typed; the limit of two characters still lets "0" or "13"
  // through, and isReady turns those down. Code is upper-cased on each change, so the draft never
  // holds what was typed in lower case here.
  return (
    <View style={styles.form}>
      <TextField
        label="Name"
        autoFocus
        placeholder={target.kind === 'class' ? 'Class 10' : 'Mathematics'}
        value={draft.name}
        onChangeText={(name) => onChange({ name })}
      />
      {target.kind === 'class' ? (
        <TextField
          label="Level (1–12)"
          keyboardType="number-pad"
          maxLength={2}
          value={draft.level}
          onChangeText={(level) => onChange({ level })}
        />
      ) : (
        <>
          <TextField
            label="Code"
            placeholder="MATH"
            autoCapitalize="characters"
            maxLength={20}
            value={draft.code}
            onChangeText={(code) => onChange({ code: code.toUpperCase() })}
          />
          <View style={styles.swatches}>
            {SWATCHES.map((swatch) => (
              <Chip
                key={swatch}
                label=" "
                accessibilityLabel={SWATCH_NAMES[swatch]}
                color={swatch}
                selected={draft.color === swatch}
                onPress={() => onChange({ color: swatch })}
                style={[styles.swatch, { backgroundColor: swatch, borderColor: swatch }]}
              />
            ))}
          </View>
        </>
      )}
      <Button
        label="Create"
        icon="checkmark"
        onPress={onCreate}
        disabled={!isReady(target, draft)}
        loading={isBusy}
      />
    </View>
  );
}

/**
 * The swatch chips have a blank label, so the minimum width keeps them wide enough to press.
 */
const styles = StyleSheet.create({
  form: { gap: Spacing.md },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  swatch: { minWidth: 44 },
});
