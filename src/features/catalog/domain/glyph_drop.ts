const f = (n: number): string => String(Math.round(n * 1000) / 1000);

/**
 * SVG path data of the drop shared by several glyphs, on the 24-unit grid: tip at
 * (12, top), a half circle of radius 0.42 × height at the bottom, reaching down to top + height.
 */
export function glyphDropPath(top: number, height: number): string {
  const r = 0.42 * height;
  const wide = top + height - r;
  const cy = wide - 0.4 * r;
  return [
    `M12 ${f(top)}`,
    `Q${f(12 + 1.1 * r)} ${f(cy)} ${f(12 + r)} ${f(wide)}`,
    `A${f(r)} ${f(r)} 0 0 1 ${f(12 - r)} ${f(wide)}`,
    `Q${f(12 - 1.1 * r)} ${f(cy)} 12 ${f(top)}`,
    'Z',
  ].join(' ');
}
