/*
 * Holds the unit form's state and picks the request on save: an edit sends the whole unit back, a
 * new one only its name with a fixed category type and position.
 */
import { RequireApi } from '@/api/facades';
import { ShopUnitModel } from '@/entity/catalogue/ShopUnitModel';
import { CatalogueFormLogic, requiredText } from './CatalogueFormLogic';
import type { RecordFormProps } from './RecordListLogic';

/** "新增单位" or "编辑单位": a unit's name. */
export class ShopUnitAddLogic extends CatalogueFormLogic {
  readonly unit: ShopUnitModel;
  readonly nameCheck = requiredText('请输入单位名称');

  constructor(props: RecordFormProps<ShopUnitModel>, close: (saved: true) => void) {
    super(props.pushType === 1, close);
    // An edit opened without data also falls back to an empty unit, yet is still sent as an
    // update.
    this.unit = (this.editing ? props.data?.copy() : undefined) ?? new ShopUnitModel();
  }

  get title(): string {
    return this.editing ? '编辑单位' : '新增单位';
  }

  protected send(): Promise<unknown> {
    if (this.editing) return RequireApi.postProductProductUnitUpdate(this.unit.toJson());
    return RequireApi.postProductProductUnitAdd({
      category_type: 'PRODUCT',
      position: 0,
      name: this.unit.name ?? '',
    });
  }
}
