// The share links' public face: building and sharing links, and reading an opened one.
export * from './model';
export { ShareLinks } from './presentation/share_links';
