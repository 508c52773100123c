import { type JsonObject, asObject, text } from '@/entity/json-read';
import { PrintDetailsEntity } from './PrintDetailsEntity';

/** The shop's print template for one kind of order, as the server keeps it. */
export class PrintConfigDetailsEntity {
  id?: string;
  paramsType?: string;
  /** "CONSUME", "OPEN_CARD", "RECHARGE" or "TIMES_CARD". */
  configType?: string;
  /** The template settings: a JSON object written as text. */
  config?: string;
  footerContent?: string;
  printingEquipment?: string;

  static fromJson(json: JsonObject): PrintConfigDetailsEntity {
    const template = new PrintConfigDetailsEntity();
    template.id = text(json, 'id');
    template.paramsType = text(json, 'params_type');
    template.configType = text(json, 'config_type');
    template.config = text(json, 'config');
    template.footerContent = text(json, 'footer_content');
    template.printingEquipment = text(json, 'printing_equipment');
    return template;
  }

  /**
   * The settings decoded from "config", their closing line taken from this record: the
   * record's own text (an empty one prints no footer), or "谢谢惠顾" when it has none.
   */
  printDetails(): PrintDetailsEntity {
    const settings = PrintDetailsEntity.fromJson(asObject(JSON.parse(this.config ?? ''), 'config'));
    settings.footer_content = this.footerContent ?? '谢谢惠顾';
    return settings;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      params_type: this.paramsType ?? null,
      config_type: this.configType ?? null,
      config: this.config ?? null,
      footer_content: this.footerContent ?? null,
      printing_equipment: this.printingEquipment ?? null,
    };
  }
}
