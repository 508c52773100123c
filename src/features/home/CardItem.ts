import type { PlainPageId } from '@/app/page-registry';

/** One tile of the cashier and function grids. Glyphs and pictures are Vant icon names or image addresses. */
export class CardItem {
  icon?: string;
  /** The glyph's colour on the cashier tile, a CSS colour. */
  color?: string;
  title: string;
  /** The page a function-grid tile opens when it has no callback. */
  page?: PlainPageId;
  /** The tile's picture on the function grid. */
  image?: string;
  onTap?: () => void;

  constructor(fields: Pick<CardItem, 'title'> & Partial<CardItem>) {
    this.title = fields.title;
    Object.assign(this, fields);
  }
}

/** A titled group of tiles. */
export class CardList {
  constructor(
    public title: string,
    public items: CardItem[],
  ) {}
}
