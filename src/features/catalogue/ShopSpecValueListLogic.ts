import { RequireApi } from '@/api/facades';
import type { PopupMenuEntry } from '@/components/choice/PopupMenuEntry';
import type { ShopSpecModel } from '@/entity/catalogue/ShopSpecModel';
import type { ShopSpecValueModel } from '@/entity/catalogue/ShopSpecValueModel';
import { LatestRequests } from '@/utils/LatestRequests';
import { CONFIRM_DELETE } from './catalogue-rights';
import { loadUnderLoading, sendDelete } from './catalogue-requests';

export enum SpecValueAction {
  edit = 1,
  delete = 6,
}

/** What the value form is opened with: the key a new value goes to, and for an edit the value's copy. */
export interface SpecValueFormProps {
  specKeyId: string;
  pushType?: number;
  data?: ShopSpecValueModel;
}

export interface ShopSpecValueListPorts {
  confirm(message: string): Promise<boolean>;
  openForm(props: SpecValueFormProps): Promise<boolean | undefined>;
}

// Every user may change the values: no right is asked here.
const ACTIONS: PopupMenuEntry[] = [
  { text: '编辑', value: SpecValueAction.edit },
  { text: '删除', value: SpecValueAction.delete, danger: true },
];

/** The values of one specification key, all at once, in the server's order. */
export class ShopSpecValueListLogic {
  values: ShopSpecValueModel[] = [];
  readonly actions = ACTIONS;
  private readonly loads = new LatestRequests<'values'>();

  constructor(
    readonly key: ShopSpecModel,
    private readonly ports: ShopSpecValueListPorts,
  ) {}

  /** The key's name; "规格值管理" for a key without one. */
  get title(): string {
    return this.key.name ?? '规格值管理';
  }

  /** All values of the key; `quiet` after a change, whose message the overlay would hide. */
  async getSpecValues(quiet = false): Promise<void> {
    await loadUnderLoading(
      () =>
        this.loads.load(
          'values',
          () => RequireApi.getProductSpecValueList({ spec_key_id: this.key.id ?? '' }),
          (answer) => {
            this.values = answer.data;
          },
        ),
      quiet,
    );
  }

  async onAddClick(): Promise<void> {
    if ((await this.ports.openForm({ specKeyId: this.key.id ?? '' })) === true)
      await this.getSpecValues(true);
  }

  async onActionClick(value: ShopSpecValueModel, code: number): Promise<void> {
    switch (code) {
      case SpecValueAction.edit:
        // The values come back from the form as saved, whatever the form's result.
        await this.ports.openForm({ pushType: 1, specKeyId: this.key.id ?? '', data: value.copy() });
        await this.getSpecValues(true);
        return;
      case SpecValueAction.delete:
        if (!(await this.ports.confirm(CONFIRM_DELETE))) return;
        if (
          (await sendDelete(() => RequireApi.postProductSpecValueBatchDelete({ ids: [value.id ?? ''] }))).ok
        ) {
          await this.getSpecValues(true);
        }
    }
  }

  dispose(): void {
    this.loads.cancelAll();
  }
}
