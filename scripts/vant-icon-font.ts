import type { Plugin } from 'vite';

/** Vant's icon stylesheet: the base rules of `van-icon`, its font embedded, and one rule per glyph. */
const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css(\?.*)?$/;
/** The query under which the app loads the whole icon font, apart from the first screen. */
export const ICON_FONT_QUERY = 'icon-font';

/**
 * Keeps Vant's icon font out of the styles its components bring: they keep the base rules of
 * `van-icon` only, and the font with its glyph rules comes from "vant/es/icon/index.css?icon-font",
 * which the app loads once its first screen shows. The font swaps in as it arrives and is never
 * fetched from a third-party host.
 */
export function vantIconFont(): Plugin {
  return {
    name: 'corvane:vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      const match = ICON_CSS.exec(id);
      if (!match) return null;
      if (match[1]?.includes(ICON_FONT_QUERY)) {
        return code
          .replace(/font-display:\s*auto/, 'font-display:swap')
          .replace(/,\s*url\(\/\/[^)]*\)\s*format\("woff"\)/, '');
      }
      return code
        .replace(/@font-face\{[^}]*\}/g, '')
        .replace(/\.van-icon-[\w-]+:before\{content:"[^"]*"\}/g, '');
    },
  };
}
