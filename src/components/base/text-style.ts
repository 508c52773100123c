import type { CSSProperties } from 'vue';

/** A text style as the components take it: colour (CSS), size (px) and weight. */
export interface TextStyle {
  color?: string;
  fontSize?: number;
  fontWeight?: number | string;
}

export function textCss(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  return {
    color: style.color,
    fontSize: style.fontSize === undefined ? undefined : `${style.fontSize}px`,
    fontWeight: style.fontWeight,
  };
}
