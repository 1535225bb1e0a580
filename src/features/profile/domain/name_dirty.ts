/** The name form has a change to save: the trimmed field differs from the saved name. */
export function isNameDirty(field: string, savedName: string | null | undefined): boolean {
  return field.trim() !== (savedName ?? '');
}
