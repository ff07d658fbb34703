/** Keyboard props of the kit's controls; nothing on phones, where there is no focus to move. */
export type RoleKeys = {
  /** Space acts on a checkbox, switch, radio or tab as it does on a button. */
  activation: (role: string | undefined, activate: (event: unknown) => void) => object;
  /** The arrow keys, Home and End move to, and choose, the next `itemRole` inside the group. */
  group: (itemRole: 'radio' | 'tab') => object;
};
