/*
 * Runs the list of specification keys: the constructor gives the base class the requests for a
 * page, a status change and a deletion, and this class adds the menu on top. The codes that
 * `actionsOf` puts in a row's menu come back to `onActionClick`, so both must use the same enum.
 * Changes to a key's status and deletions wait for a confirmation, while the form and the values
 * page each get a copy of the key.
 */
import { RequireApi } from '@/api/facades';
import type { PopupMenuEntry } from '@/components/choice/PopupMenuEntry';
import type { ShopSpecModel } from '@/entity/catalogue/ShopSpecModel';
import {
  type CatalogueRights,
  CONFIRM_DELETE,
  CONFIRM_DISABLE,
  CONFIRM_ENABLE,
  grantedEntries,
  switchEntry,
} from './catalogue-rights';
import { RecordListLogic, type RecordListPorts } from './RecordListLogic';

/** Row actions of the specification key list. */
export enum SpecAction {
  edit = 1,
  enable = 4,
  disable = 5,
  delete = 6,
  values = 7,
}

const RIGHT = '商品管理-商品规格';

export interface ShopSpecListPorts extends RecordListPorts<ShopSpecModel> {
  /** The values of a key. */
  openValues(key: ShopSpecModel): Promise<unknown>;
}

/** "规格管理": the shop's specification keys; a disabled one is known by its menu offering "启用". */
export class ShopSpecListLogic extends RecordListLogic<ShopSpecModel> {
  constructor(
    rights: CatalogueRights,
    private readonly specPorts: ShopSpecListPorts,
  ) {
    // The same ports object serves the base class and `specPorts`, whose type also knows
    // `openValues`.
    super(
      {
        // The total is handed over as 0 whatever the server answers, so it must not be read as the
        // number of keys.
        page: async (paging) => ({
          rows: (await RequireApi.getProductSpecKeyList(paging)).data,
          totalCount: 0,
        }),
        updateStatus: (body) => RequireApi.postProductSpecKeyBatchUpdateStatus(body),
        delete: (body) => RequireApi.postProductSpecKeyBatchDelete(body),
      },
      rights,
      specPorts,
    );
  }

  get canAdd(): boolean {
    return this.rights.verificationWork(`${RIGHT}-新增规格`);
  }

  /**
   * The last entry depends on the key's present state, so the menu has to be built again after a
   * status change.
   */
  actionsOf(key: ShopSpecModel): PopupMenuEntry[] {
    return grantedEntries(this.rights, [
      { text: '编辑', value: SpecAction.edit, right: `${RIGHT}-修改` },
      { text: '删除', value: SpecAction.delete, right: `${RIGHT}-批量删除`, danger: true },
      { text: '规格值', value: SpecAction.values, right: `${RIGHT}-规格值` },
      switchEntry(key.enable, SpecAction, `${RIGHT}-批量启用/禁用`),
    ]);
  }

  async onActionClick(key: ShopSpecModel, code: number): Promise<void> {
    switch (code) {
      case SpecAction.edit:
        // Only a result of exactly true reloads; a form left with undefined keeps the rows, which
        // its edits to the copy have not touched.
        if ((await this.ports.openForm({ pushType: 1, data: key.copy() })) === true) await this.refresh(true);
        return;
      case SpecAction.enable:
      case SpecAction.disable: {
        const enable = code === SpecAction.enable;
        if (await this.ports.confirm(enable ? CONFIRM_ENABLE : CONFIRM_DISABLE))
          await this.updateStatus(key, enable);
        return;
      }
      case SpecAction.delete:
        if (await this.ports.confirm(CONFIRM_DELETE)) await this.delete([key]);
        return;
      case SpecAction.values:
        await this.specPorts.openValues(key.copy());
    }
  }
}
