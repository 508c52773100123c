/**
 * Vant's whole icon font, as a stylesheet of its own: `van-icon` with any `name` draws once it has
 * arrived. The first screen draws its few glyphs as pictures and does not wait for it.
 */
export function loadIconFont(): Promise<unknown> {
  return import('vant/es/icon/index.css?icon-font');
}
