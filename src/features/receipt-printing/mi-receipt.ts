/** The pieces every built-in printer receipt is made of, collected before anything is sent. */
import type { BuiltinPrinterCall } from '@/platform/builtin-printer';
import type { PrintDetailsEntity } from '@/entity/printing/PrintDetailsEntity';
import { printable } from './printable-text';

const NORMAL = 24;
const LARGE = 36;
const LEFT = 0;
const CENTRE = 1;

/** One copy's calls, in the order the printer receives them. */
export class MiReceipt {
  readonly calls: BuiltinPrinterCall[] = [];

  text(text: string, align: number, size: number, linesAfter: number): void {
    this.calls.push({
      kind: 'text',
      text: printable(text),
      bold: false,
      underline: false,
      align,
      size,
      linesAfter,
    });
  }

  emptyLines(count: number): void {
    if (count > 0) this.calls.push({ kind: 'emptyLines', count });
  }

  rule(): void {
    this.text('-'.repeat(31), LEFT, NORMAL, 0);
  }

  /** The shop's name, large and centred. */
  shopLine(name: string | undefined): void {
    this.text(name ?? '店铺名称', CENTRE, LARGE, 0);
  }

  /** A centred title with a blank line after it. */
  heading(text: string): void {
    this.text(text, CENTRE, NORMAL, 1);
  }

  /** A plain left-aligned line. */
  line(text: string): void {
    this.text(text, LEFT, NORMAL, 0);
  }

  row(columns: ReadonlyArray<readonly [text: string, width: number, align?: number]>): void {
    this.calls.push({
      kind: 'row',
      columns: columns.map(([text, width, align = LEFT]) => ({
        text: printable(text),
        width: String(width),
        align: String(align),
      })),
      size: NORMAL,
      bold: false,
      underline: false,
      linesAfter: 0,
    });
  }

  labelRow(label: string, value: string): void {
    this.row([
      [label, 4],
      [value, 8],
    ]);
  }

  /** Four centred columns of width 3. */
  quarters(texts: readonly string[]): void {
    this.row(texts.map((text) => [text, 3, CENTRE] as const));
  }

  /** The common start: two empty lines, the shop's name and the title where the template asks. */
  start(settings: PrintDetailsEntity, shopName: string | undefined, title: string): void {
    this.emptyLines(2);
    if (settings.header.includes('shopName')) this.shopLine(shopName);
    if (settings.header.includes('billType')) this.heading(title);
  }

  /** The footer between empty lines. */
  close(settings: PrintDetailsEntity): void {
    this.emptyLines(2);
    if (settings.footer_content) this.text(settings.footer_content, CENTRE, NORMAL, 1);
    this.emptyLines(2);
  }
}
