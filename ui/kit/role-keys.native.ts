/*
 * Returns empty props, so callers can spread them on either platform.
 */
import type { RoleKeys } from './role-keys.types';

export const roleKeys: RoleKeys = { activation: () => ({}), group: () => ({}) };
