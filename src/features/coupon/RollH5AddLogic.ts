import { MyMyCheckedOptionModel } from '@/components/choice/MyMyCheckedOptionModel';
import type { RollActiveListEntity } from '@/entity/member/RollActiveListEntity';
import { RollActivePostEntity } from '@/entity/member/RollActivePostEntity';
import { ImageFile } from '@/platform/image-picker';
import { logger } from '@/utils/logger';
import { storePicture } from '@/utils/store-picture';
import { CampaignFormLogic, type CampaignFormPorts } from './CampaignFormLogic';
import type { CouponActiveLogic } from './CouponActiveLogic';

export const H5_CUSTOMER_OPTIONS = [
  new MyMyCheckedOptionModel('NEW_CUSTOMER', '新顾客'),
  new MyMyCheckedOptionModel('OLD_CUSTOMER', '老顾客'),
];

export interface RollH5AddPorts extends CampaignFormPorts {
  /** The picture source sheet and the picker; the picture, or nothing. */
  pickImage(): Promise<ImageFile | undefined>;
  preview(record: RollActivePostEntity, image: ImageFile | undefined): void;
}

/** The H5 claim-page form: a campaign of type "ACTIVITY" with its background picture. */
export class RollH5AddLogic extends CampaignFormLogic {
  /** The picked picture, or the stored one of a loaded page. */
  image?: ImageFile;

  constructor(
    active: CouponActiveLogic,
    row: RollActiveListEntity | undefined,
    private readonly h5Ports: RollH5AddPorts,
  ) {
    super(active, row, h5Ports);
  }

  protected newRecord(): RollActivePostEntity {
    const post = new RollActivePostEntity();
    post.activityType = 'ACTIVITY';
    post.additionalVoucher = true;
    return post;
  }

  protected get newTitle(): string {
    return '新建H5发券';
  }

  protected loaded(): void {
    if (this.post.icon) this.image = ImageFile.stored(this.post.icon);
  }

  async chooseImage(): Promise<void> {
    if (!this.settled()) return;
    try {
      const image = await this.h5Ports.pickImage();
      if (image) this.image = image;
    } catch (error) {
      logger.debug(error);
    }
  }

  setCustomerTypes(values: string[]): void {
    if (!this.settled()) return;
    this.post.customerType = [...values];
  }

  preview(): void {
    if (!this.settled()) return;
    this.h5Ports.preview(this.post, this.image);
  }

  /** A picture that cannot be stored keeps the form open: the page is not saved without it. */
  protected async beforeSend(): Promise<boolean> {
    if (!this.image) return true;
    const address = await storePicture(this.image);
    if (address !== undefined) this.post.icon = address;
    return address !== undefined;
  }
}
