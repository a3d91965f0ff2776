/**
 * A colour "#RRGGBB" at alpha `alpha` of 255 ("white at alpha 50" is 50 of 255, not 50 %), as the
 * eight-digit "#RRGGBBAA" the styles take.
 */
export function withAlpha(colour: string, alpha: number): string {
  if (!/^#[0-9A-Fa-f]{6}$/.test(colour) || !Number.isInteger(alpha) || alpha < 0 || alpha > 255)
    throw new Error(`withAlpha: ${colour} at ${alpha}`);
  return `${colour}${alpha.toString(16).toUpperCase().padStart(2, '0')}`;
}
