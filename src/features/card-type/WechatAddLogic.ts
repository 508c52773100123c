import { RequireApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { FormKey } from '@/components/form/FormKey';
import { CARD_COLORS } from '@/entity/member/card-colors';
import { CardWechatEntity } from '@/entity/member/CardWechatEntity';
import type { CardTypeListModel } from '@/entity/member/CardTypeListModel';
import { ImageFile } from '@/platform/image-picker';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import type { CardTypeLogic } from './CardTypeLogic';
import { storePicture } from '@/utils/store-picture';

/** What the form opens, given by its page. */
export interface WechatAddPorts {
  pickCardType(selectedId: string | undefined): Promise<CardTypeListModel | undefined>;
  pickColor(color: string | undefined): Promise<string | undefined>;
  /** Closes the form with its result: true once stored, nothing when the package could not load. */
  close(result?: boolean): void;
}

type TextKey = 'brandName' | 'title' | 'servicePhone' | 'prerogative' | 'description';

const empty = (value: string | undefined) => (value ?? '') === '';

const CHECKS: readonly [(form: WechatAddLogic) => boolean, string][] = [
  [(form) => form.logo !== undefined, '请选择logo'],
  [(form) => !empty(form.entity.brandName), '请输入品牌名称'],
  [(form) => !empty(form.entity.title), '请输入微信卡包名称'],
  [(form) => !empty(form.entity.cardCategoryId), '请选择会员卡类型'],
  [(form) => !empty(form.entity.prerogative), '请输入特权说明'],
  [(form) => !empty(form.entity.description), '请输入使用须知'],
];

/**
 * "新增微信卡包" / "编辑微信卡包": the package record of the card type page's controller, the
 * picked logo, the checks in order, the logo's upload and the add or update.
 */
export class WechatAddLogic {
  readonly formKey = new FormKey();
  /** The picture to store: a picked one, or the stored logo of a loaded package. */
  logo?: ImageFile;
  private busy = false;

  constructor(
    readonly cardType: CardTypeLogic,
    private readonly editId: string | undefined,
    private readonly ports: WechatAddPorts,
  ) {
    cardType.isWechatEdit = editId !== undefined;
    // Each opening starts afresh, so a form never sends another package's id.
    cardType.cardWechatEntity = WechatAddLogic.newPackage();
  }

  static newPackage(): CardWechatEntity {
    const card = new CardWechatEntity();
    card.color = CARD_COLORS[0]!.color;
    return card;
  }

  get entity(): CardWechatEntity {
    return this.cardType.cardWechatEntity;
  }

  get title(): string {
    return this.cardType.isWechatEdit ? '编辑微信卡包' : '新增微信卡包';
  }

  async start(): Promise<void> {
    if (this.editId !== undefined) await this.getDetails(this.editId);
  }

  /** The package as stored; one that cannot load closes the form without a result. */
  async getDetails(id: string): Promise<void> {
    showLoading();
    try {
      const loaded = (await RequireApi.getMemberCardCategoryPackageDetail({ id, enterprise_id: '' })).data;
      dismiss();
      this.logo = loaded.logo ? ImageFile.stored(loaded.logo) : undefined;
      loaded.cardCategoryName = this.cardType.cardMemberList.find(
        (row) => row.id === loaded.cardCategoryId,
      )?.name;
      this.cardType.cardWechatEntity = loaded;
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
      this.ports.close();
    }
  }

  setText(key: TextKey, value: string): void {
    this.entity[key] = value;
  }

  onLogoPicked(image: ImageFile | undefined): void {
    if (!image) return;
    this.logo = image;
    this.entity.logo = image.path;
  }

  async pickCardType(): Promise<void> {
    this.formKey.save();
    const chosen = await this.ports.pickCardType(this.entity.cardCategoryId);
    if (!chosen) return;
    this.entity.cardCategoryId = chosen.id;
    this.entity.cardCategoryName = chosen.name;
    const face = CARD_COLORS.find((entry) => entry.color === chosen.icon) ?? CARD_COLORS[0]!;
    this.entity.color = face.color;
  }

  async pickColor(): Promise<void> {
    this.formKey.save();
    const color = await this.ports.pickColor(this.entity.color);
    if (color !== undefined) this.entity.color = color;
  }

  /** "确定": checks, upload, then add or update; a second tap meanwhile does nothing. */
  async submit(): Promise<void> {
    if (this.busy) return;
    this.formKey.save();
    const failed = CHECKS.find(([passes]) => !passes(this));
    if (failed) {
      showToast(failed[1]);
      return;
    }
    this.busy = true;
    let sent = false;
    try {
      if (!(await this.storeLogo())) return;
      showLoading();
      const body = this.entity.toJson();
      await (this.cardType.isWechatEdit
        ? RequireApi.postMemberCardCategoryPackageUpdate(body)
        : RequireApi.postMemberCardCategoryPackageAdd(body));
      showToast(this.cardType.isWechatEdit ? '修改成功' : '添加成功');
      this.ports.close(true);
      sent = true;
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
    } finally {
      // Held once sent: the page closes, and a tap as it slides out would add it again.
      this.busy = sent;
    }
  }

  dispose(): void {}

  /** A refused or failed upload stops the submit and keeps the form. */
  private async storeLogo(): Promise<boolean> {
    const address = await storePicture(this.logo!);
    if (address !== undefined) this.entity.logo = address;
    return address !== undefined;
  }
}
