/** Up to two capital letters from the first two words, or "?". */
export function initials(name: string | null | undefined): string {
  const letters = (name ?? '')
    .split(/\s+/)
    .filter((word) => word.length > 0)
    .slice(0, 2)
    // Array.from keeps a letter outside the basic plane whole.
    .map((word) => (Array.from(word)[0] ?? '').toUpperCase())
    .join('');
  return letters || '?';
}

/** "1 attempt", "0 attempts", "2 children". */
export function plural(count: number, singular: string, pluralForm = `${singular}s`): string {
  return `${count} ${count === 1 ? singular : pluralForm}`;
}
