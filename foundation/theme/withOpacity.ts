const SIX_DIGIT_HEX = /^#[0-9a-fA-F]{6}$/;

/**
 * The colour at the given opacity (0 to 1, clamped). Six-digit hex colours
 * get an alpha pair appended and rgba colours get their alpha replaced; any
 * other colour comes back unchanged.
 */
export function withOpacity<T extends string | null | undefined>(color: T, opacity: number): T | string {
  if (!color) return color;
  const alpha = Number.isFinite(opacity) ? Math.min(1, Math.max(0, opacity)) : 1;
  if (SIX_DIGIT_HEX.test(color)) {
    return color + Math.round(alpha * 255).toString(16).padStart(2, '0');
  }
  if (!color.startsWith('rgba')) return color;
  const open = color.indexOf('(');
  const close = open === -1 ? -1 : color.indexOf(')', open + 1);
  if (close === -1) return color;
  const channels = color
    .slice(open + 1, close)
    .split(',')
    .map((part) => parseFloat(part.trim()))
    .slice(0, 3);
  if (channels.length < 3 || channels.some((value) => !Number.isFinite(value))) return color;
  return `rgba(${channels.join(', ')}, ${alpha})`;
}
