/** The drawn section glyphs; every kind has its own picture on the 24-unit grid. */
export const GlyphKind = {
  generic: 'generic',
  twoPart: 'twoPart',
  epoxy: 'epoxy',
  cement: 'cement',
  grout: 'grout',
  fire: 'fire',
  foam: 'foam',
  waterproof: 'waterproof',
  mesh: 'mesh',
  primer: 'primer',
  sealant: 'sealant',
  glue: 'glue',
  tile: 'tile',
  oil: 'oil',
  wallpaper: 'wallpaper',
  roller: 'roller',
  spray: 'spray',
  building: 'building',
  tools: 'tools',
  chemistry: 'chemistry',
} as const;

export type GlyphKind = (typeof GlyphKind)[keyof typeof GlyphKind];

export const glyphKinds: readonly GlyphKind[] = Object.values(GlyphKind);
