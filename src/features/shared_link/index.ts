// The screen a share link opens; it lends nothing to other features.
export {};
