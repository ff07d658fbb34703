import { useThemeSync } from '@/core/query/users';
import { RadioCards, type RadioChoice } from '@/ui/kit';
import { type ThemePreference, useTheme } from '@/ui/theme';

export const THEME_CHOICES: readonly RadioChoice<ThemePreference>[] = [
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
  { value: 'system', label: 'System' },
];

/** The three-way theme choice: applied on the device at once, then recorded on the service. */
export function ThemePicker() {
  const { preference, setPreference } = useTheme();
  const choose = useThemeSync(setPreference);
  return (
    <RadioCards
      choices={THEME_CHOICES}
      value={preference}
      onChoose={choose}
      labelSuffix=" theme"
      groupLabel="Theme"
    />
  );
}
