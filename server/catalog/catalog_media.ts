// The demo catalogue's media addresses and its search folding: what the builder and the
// extras share, kept apart so that neither imports the other.

/**
 * Addresses of the generated pictures. Product and section pictures are raster, as a store's
 * photos are (the same pictures stay at their ".svg" addresses); logos, banners and video
 * frames are SVG.
 */
export const media = {
  product: (id: string, n: number) => `/media/catalog/product/${id}/${n}.png`,
  section: (id: string) => `/media/catalog/section/${id}.png`,
  logo: (brandId: string) => `/media/catalog/brand/${brandId}.svg`,
  banner: (id: string) => `/media/catalog/banner/${id}.svg`,
  videoThumb: (productId: string, n: number) => `/media/catalog/video/${productId}/${n}.svg`,
  /** A raster pattern picture of the wallpapers ("slow-…" serves the same picture, for fault control to slow). */
  pattern: (name: string) => `/media/patterns/${name}.png`,
};

/** Lower case with "ё" read as "е", for matching search words. */
export function fold(text: string): string {
  return text.toLowerCase().replace(/ё/g, 'е');
}
