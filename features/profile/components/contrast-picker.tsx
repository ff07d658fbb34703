import { RadioCards, type RadioChoice } from '@/ui/kit';
import { type ContrastPreference, useTheme } from '@/ui/theme';

const CONTRAST_CHOICES: readonly RadioChoice<ContrastPreference>[] = [
  { value: 'system', label: 'System' },
  { value: 'standard', label: 'Standard' },
  { value: 'high', label: 'High' },
];

/** Standard or high contrast, or the platform's wish; kept on this device only. */
export function ContrastPicker() {
  const { contrast, setContrast } = useTheme();
  return (
    <RadioCards
      choices={CONTRAST_CHOICES}
      value={contrast}
      onChoose={setContrast}
      labelSuffix=" contrast"
      groupLabel="Contrast"
    />
  );
}
