import { ColorHelpers } from '@/utils/ColorHelpers';

const FALLBACK = '#5a6478';

/**
 * The CSS background of a card painted with its type's picture or colour: none without an
 * icon, the picture for an address, the colour of a hexadecimal text ("#3A7BD5" opaque,
 * "80D4A056" keeping its alpha). A text that is neither gets a plain slate, so the white
 * texts stay readable.
 */
export function cardBackground(icon: string | undefined): string | undefined {
  if (icon === undefined) return undefined;
  if (icon.startsWith('http')) return `center / cover no-repeat url(${JSON.stringify(icon)})`;
  let argb: number;
  try {
    argb = ColorHelpers.fromHexString(icon);
  } catch {
    return FALLBACK;
  }
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}
