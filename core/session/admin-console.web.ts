// The web build carries the admin's console.
export const HAS_ADMIN_CONSOLE = true;
