/** The pieces every Bluetooth receipt is made of, on top of the byte builder. */
import Decimal from 'decimal.js';
import { chinese } from '@/utils/patterns';
import { readDecimal } from '@/utils/MathHelpers';
import { EscPosGenerator, PosAlign, type PosColumn } from './EscPosGenerator';
import type { PrintDetailsEntity } from '@/entity/printing/PrintDetailsEntity';

/**
 * How a row's value is encoded: `plain` never as Chinese, `ideograph` as Chinese when it holds
 * an ideograph, `chinese` always. The builder lays out any text it cannot send as Latin-1 as
 * Chinese in every case.
 */
export type ValueMark = 'plain' | 'ideograph' | 'chinese';

/** A missing value prints as a single space. */
export const orSpace = (value: string | undefined): string => value ?? ' ';

/**
 * A times-card quantity as the receipts print it: its absolute value, shortest, with at least
 * one decimal ("3.0", "2.5"); a missing one is 0.
 */
export function quantityText(value: string | undefined): string {
  const magnitude = readDecimal(value ?? '0').abs();
  const written = magnitude.isZero() ? '0' : magnitude.toFixed();
  return written.includes('.') ? written : `${written}.0`;
}

/** The times-card unit and the remainder text of a times-card line. */
export function timesCardUsage(
  type: string | undefined,
  change: string | undefined,
  after: string | undefined,
): { used: string; left: string } {
  const unit = type === 'MONEY' ? '元' : '次';
  const left = type === 'NO_LIMIT' ? '不限计次' : quantityText(after) + unit;
  return { used: `消费：${quantityText(change)}${unit}`, left: `剩余：${left}` };
}

/** A decimal text rounded to `places`, half away from zero; a missing one is 0. */
export function fixed(value: string | undefined, places: number): string {
  return readDecimal(value ?? '0')
    .toDecimalPlaces(places, Decimal.ROUND_HALF_UP)
    .toFixed(places);
}

/** Collects the bytes of one receipt copy, in order. */
export class ReceiptWriter {
  readonly bytes: number[] = [];

  constructor(private readonly generator: EscPosGenerator = new EscPosGenerator()) {}

  private add(bytes: number[]): void {
    for (const byte of bytes) this.bytes.push(byte);
  }

  feed(): void {
    this.add(this.generator.feed());
  }

  cut(): void {
    this.add(this.generator.cut());
  }

  rule(): void {
    this.add(this.generator.hr());
  }

  /** A Chinese text line. */
  line(text: string, align: PosAlign, options: { large?: boolean; linesAfter?: number } = {}): void {
    const size = options.large ? 2 : 1;
    this.add(
      this.generator.text(text, {
        styles: { align, height: size, width: size },
        linesAfter: options.linesAfter ?? 0,
        containsChinese: true,
      }),
    );
  }

  /** The shop's name, large and centred. */
  shopName(name: string | undefined): void {
    this.line(name ?? '店铺名称', PosAlign.center, { large: true, linesAfter: 1 });
  }

  /** The receipt's title, centred. */
  title(title: string): void {
    this.line(title, PosAlign.center, { linesAfter: 1 });
  }

  /** A Chinese label in the 4-wide column and its value in the 8-wide one. */
  labelRow(label: string, value: string, mark: ValueMark = 'plain'): void {
    const marked = mark === 'chinese' || (mark === 'ideograph' && chinese.test(value));
    this.row([
      { text: label, width: 4, containsChinese: true },
      { text: value, width: 8, containsChinese: marked },
    ]);
  }

  /** Four centred columns of width 3. */
  quarters(texts: readonly string[], containsChinese: boolean): void {
    this.row(texts.map((text) => ({ text, width: 3, containsChinese, styles: { align: PosAlign.center } })));
  }

  row(columns: readonly PosColumn[]): void {
    this.add(this.generator.row(columns));
  }

  /** The closing part every receipt shares: the second feed, the footer and the cut. */
  finish(settings: PrintDetailsEntity): void {
    this.feed();
    if (settings.footer_content) this.line(settings.footer_content, PosAlign.center, { linesAfter: 1 });
    this.cut();
  }
}
