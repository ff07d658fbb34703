import { z } from 'zod/mini';

/**
 * The choices this device keeps for itself, each with the value that nothing stored (or
 * anything unreadable) stands for. The service has no field for the contrast choice.
 */
export const devicePreferencesSchema = z.object({
  theme: z._default(z.enum(['system', 'light', 'dark']), 'system'),
  contrast: z._default(z.enum(['system', 'standard', 'high']), 'system'),
});

export type DevicePreferences = z.infer<typeof devicePreferencesSchema>;
export type ThemeChoice = z.infer<typeof devicePreferencesSchema.shape.theme>;
export type ContrastChoice = z.infer<typeof devicePreferencesSchema.shape.contrast>;

export const DEVICE_PREFERENCE_DEFAULTS: DevicePreferences = devicePreferencesSchema.parse({});

type Preference = (typeof devicePreferencesSchema.shape)[keyof DevicePreferences];

/** One preference as stored, or null when it is none of its choices. */
export function readPreference<S extends Preference>(
  preference: S,
  value: unknown,
): z.infer<S> | null {
  if (value === undefined) return null;
  const read = preference.safeParse(value);
  return read.success ? (read.data as z.infer<S>) : null;
}
