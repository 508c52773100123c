import type { Component } from 'vue';

/**
 * One tab of a tab bar. Glyphs and pictures are Vant icon names or image addresses. The home
 * tabs name their page by a key; feature pages pass the page component itself.
 */
export class ChoiceItem<P = Component> {
  /** The glyph of the glyph tab bar (`TabsComponent`). */
  icon?: string;
  /** The picture while the tab is not selected, in the image tab bar (`TabsImgComponent`). */
  iconOff?: string;
  /** The picture while the tab is selected, in the image tab bar. */
  iconOn?: string;

  constructor(
    public title: string,
    public page: P,
    pictures: { icon?: string; iconOff?: string; iconOn?: string } = {},
  ) {
    this.icon = pictures.icon;
    this.iconOff = pictures.iconOff;
    this.iconOn = pictures.iconOn;
  }
}
