import { useThemeSync } from '@/core/query/users';
import { useTheme, type ThemePreference } from '@/ui/theme';

import { ChoiceRow, type Choice } from './choice-row';

export const THEME_CHOICES: readonly Choice<ThemePreference>[] = [
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
  { value: 'system', label: 'System' },
];

/** The three-way theme choice: applied on the device at once, then recorded on the service. */
export function ThemePicker() {
  const { preference, setPreference } = useTheme();
  const choose = useThemeSync(setPreference);
  return (
    <ChoiceRow
      choices={THEME_CHOICES}
      value={preference}
      onChoose={choose}
      labelSuffix=" theme"
      groupLabel="Theme"
    />
  );
}
