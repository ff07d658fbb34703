/** The app's icon as PNG bytes, `size` pixels square. */
export function appIconPng(size: number): Buffer;
