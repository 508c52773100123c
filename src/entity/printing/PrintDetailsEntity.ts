import { type JsonObject, int, text, textList } from '@/entity/json-read';

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Copies as a number or a numeric text, cut to a whole number; anything else is one copy. */
function copies(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return 1;
  const written = String(value).trim();
  if (!NUMBER_TEXT.test(written)) return 1;
  const count = Math.trunc(Number(written));
  return Number.isFinite(count) ? count : 1;
}

/**
 * The settings of a print template: which parts of a receipt are printed. Lists hold the keys
 * of the parts that are switched on; a switch is on when it is 1.
 */
export class PrintDetailsEntity {
  printMethod?: string;
  printNum = 1;
  header: string[] = [];
  consumptionDetails?: number;
  serviceStaff?: number;
  settlementAmount: string[] = [];
  settlementDetails: string[] = [];
  /** "paidGold", "paidGift" or "display". */
  kaDisplayMode?: string;
  packageRemaining?: number;
  bottomInfo: string[] = [];
  id?: string;
  // Named as on the wire: the dispatcher replaces it with the template record's closing line.
  footer_content?: string;

  static fromJson(json: JsonObject): PrintDetailsEntity {
    const settings = new PrintDetailsEntity();
    settings.printMethod = text(json, 'printMethod');
    settings.printNum = copies(json.printNum);
    settings.header = textList(json, 'header') ?? [];
    settings.consumptionDetails = int(json, 'consumptionDetails');
    settings.serviceStaff = int(json, 'serviceStaff');
    settings.settlementAmount = textList(json, 'settlementAmount') ?? [];
    settings.settlementDetails = textList(json, 'settlementDetails') ?? [];
    settings.kaDisplayMode = text(json, 'kaDisplayMode');
    settings.packageRemaining = int(json, 'packageRemaining');
    settings.bottomInfo = textList(json, 'bottomInfo') ?? [];
    settings.id = text(json, 'id');
    settings.footer_content = text(json, 'footer_content');
    return settings;
  }

  toJson(): JsonObject {
    return {
      printMethod: this.printMethod ?? null,
      printNum: this.printNum,
      header: [...this.header],
      consumptionDetails: this.consumptionDetails ?? null,
      serviceStaff: this.serviceStaff ?? null,
      settlementAmount: [...this.settlementAmount],
      settlementDetails: [...this.settlementDetails],
      kaDisplayMode: this.kaDisplayMode ?? null,
      packageRemaining: this.packageRemaining ?? null,
      bottomInfo: [...this.bottomInfo],
      id: this.id ?? null,
      footer_content: this.footer_content ?? null,
    };
  }
}
