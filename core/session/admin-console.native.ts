// Phones have no admin console: the admin is told where to find it.
export const HAS_ADMIN_CONSOLE = false;
