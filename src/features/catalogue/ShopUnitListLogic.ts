import { RequireApi } from '@/api/facades';
import type { PopupMenuEntry } from '@/components/choice/PopupMenuEntry';
import type { ShopUnitModel } from '@/entity/catalogue/ShopUnitModel';
import {
  type CatalogueRights,
  CONFIRM_DELETE,
  CONFIRM_DISABLE,
  CONFIRM_ENABLE,
  grantedEntries,
  switchEntry,
} from './catalogue-rights';
import { RecordListLogic, type RecordListPorts } from './RecordListLogic';

/** Row actions of the unit list. */
export enum UnitAction {
  edit = 1,
  enable = 4,
  disable = 5,
  delete = 6,
}

const RIGHT = '商品管理-商品单位';

/** "单位管理": the built-in units ("系统"), which offer nothing, and the shop's own ("自定义"). */
export class ShopUnitListLogic extends RecordListLogic<ShopUnitModel> {
  constructor(rights: CatalogueRights, ports: RecordListPorts<ShopUnitModel>) {
    super(
      {
        page: async (paging) => {
          // The server's total is not read: every pull-up asks for the next page.
          const rows = (await RequireApi.getProductProductUnitList(paging)).data;
          return { rows, totalCount: 0 };
        },
        updateStatus: (body) => RequireApi.postProductProductUnitBatchUpdateStatus(body),
        delete: (body) => RequireApi.postProductProductUnitBatchDelete(body),
      },
      rights,
      ports,
    );
  }

  get canAdd(): boolean {
    return this.rights.verificationWork(`${RIGHT}-新增单位`);
  }

  actionsOf(unit: ShopUnitModel): PopupMenuEntry[] {
    if (unit.isSystem) return [];
    return grantedEntries(this.rights, [
      { text: '编辑', value: UnitAction.edit, right: `${RIGHT}-修改` },
      { text: '删除', value: UnitAction.delete, right: `${RIGHT}-批量删除`, danger: true },
      switchEntry(unit.status === 'ENABLE', UnitAction, `${RIGHT}-批量启用/禁用`),
    ]);
  }

  async onActionClick(unit: ShopUnitModel, code: number): Promise<void> {
    switch (code) {
      case UnitAction.edit:
        // The list comes back from the form as saved, whatever the form's result.
        await this.ports.openForm({ pushType: 1, data: unit.copy() });
        await this.refresh(true);
        return;
      case UnitAction.enable:
      case UnitAction.disable: {
        const enable = code === UnitAction.enable;
        if (await this.ports.confirm(enable ? CONFIRM_ENABLE : CONFIRM_DISABLE))
          await this.updateStatus(unit, enable);
        return;
      }
      case UnitAction.delete:
        if (await this.ports.confirm(CONFIRM_DELETE)) await this.delete([unit]);
    }
  }
}
