import { RequireApi } from '@/api/facades';
import { ShopSpecModel } from '@/entity/catalogue/ShopSpecModel';
import { CatalogueFormLogic, requiredText } from './CatalogueFormLogic';
import type { RecordFormProps } from './RecordListLogic';

/** "新增规格" or "编辑规格": a key's name and whether it is enabled (on for a new key). */
export class ShopSpecAddLogic extends CatalogueFormLogic {
  readonly key: ShopSpecModel;
  readonly nameCheck = requiredText('请输入规格名称');

  constructor(props: RecordFormProps<ShopSpecModel>, close: (saved: true) => void) {
    super(props.pushType === 1, close);
    this.key =
      (this.editing ? props.data?.copy() : undefined) ??
      Object.assign(new ShopSpecModel(), { id: '', name: '', status: 'ENABLE' });
  }

  get title(): string {
    return this.editing ? '编辑规格' : '新增规格';
  }

  get enabled(): boolean {
    return this.key.enable;
  }

  set enabled(on: boolean) {
    this.key.updateStatus(on);
  }

  // A new key is sent with the switch as shown, like an edited one.
  protected send(): Promise<unknown> {
    if (this.editing) return RequireApi.postProductSpecKeyUpdate(this.key.toJson());
    return RequireApi.postProductSpecKeyAdd({
      name: this.key.name ?? '',
      status: this.key.status ?? 'ENABLE',
    });
  }
}
