import { RequireApi } from '@/api/facades';
import { ShopSpecValueModel } from '@/entity/catalogue/ShopSpecValueModel';
import { CatalogueFormLogic, requiredText } from './CatalogueFormLogic';
import type { SpecValueFormProps } from './ShopSpecValueListLogic';

const WHOLE_NUMBER = /^-?\d+$/;

/** "规格值管理": a value's text and its sort number. */
export class ShopSpecValueAddLogic extends CatalogueFormLogic {
  readonly value: ShopSpecValueModel;
  readonly specKeyId: string;
  /** The sort number as typed; read on save. */
  positionText: string;
  readonly valueCheck = requiredText('请输入规格值名称');
  readonly positionCheck = requiredText('请输入排序');

  constructor(props: SpecValueFormProps, close: (saved: true) => void) {
    super(props.pushType === 1, close);
    this.specKeyId = props.specKeyId;
    this.value = (this.editing ? props.data?.copy() : undefined) ?? new ShopSpecValueModel();
    this.positionText = this.value.position === undefined ? '' : String(this.value.position);
  }

  /** A sort text that is no whole number ("-") stops the save, rather than sending the old number. */
  protected override checkSaved(): string | undefined {
    const text = this.positionText.trim();
    if (!WHOLE_NUMBER.test(text)) return '排序输入格式有误';
    this.value.position = Number.parseInt(text, 10);
    return undefined;
  }

  protected send(): Promise<unknown> {
    if (this.editing) return RequireApi.postProductSpecValueUpdate(this.value.toJson());
    return RequireApi.postProductSpecValueAdd({
      spec_key_id: this.specKeyId,
      position: this.value.position ?? null,
      value: this.value.value ?? '',
    });
  }
}
