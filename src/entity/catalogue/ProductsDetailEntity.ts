/*
 * Maps one consumed goods item between JSON and text fields, with ServiceDetailsEntity reading and
 * writing its products through it. The dosage is kept as the text that was read, with no rounding,
 * whereas ServiceFormDetail rounds the same key to a whole number.
 */
import { type JsonObject, text } from '../json-read';

/** One goods item that a service or package uses up. */
export class ProductsDetailEntity {
  id?: string;
  /** The goods. */
  businessId?: string;
  businessType?: string;
  /** Amount used. */
  useDosage?: string;
  businessName?: string;
  businessUnitName?: string;

  static fromJson(json: JsonObject): ProductsDetailEntity {
    const product = new ProductsDetailEntity();
    product.id = text(json, 'id');
    product.businessId = text(json, 'business_id');
    product.businessType = text(json, 'business_type');
    product.useDosage = text(json, 'use_dosage');
    product.businessName = text(json, 'business_name');
    product.businessUnitName = text(json, 'business_unit_name');
    return product;
  }

  /**
   * Unset fields are written as null, so all six keys are present in the result.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      business_id: this.businessId ?? null,
      business_type: this.businessType ?? null,
      use_dosage: this.useDosage ?? null,
      business_name: this.businessName ?? null,
      business_unit_name: this.businessUnitName ?? null,
    };
  }
}
