/** The performance mark of the first frame drawn with a scene, which the benchmark reads. */
export const FIRST_FRAME_MARK = 'showroom-first-frame';
