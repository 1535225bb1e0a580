/** The address of one list's screen; the id goes in as one path component. */
export const listPath = (id: string): string => `/lists/${encodeURIComponent(id)}`;
