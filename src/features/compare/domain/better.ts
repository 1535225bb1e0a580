/** Which number of a ranked row wins; `none` for rows that are not ranked. */
export type Better = 'none' | 'lower' | 'higher';
