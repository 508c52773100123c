import { RequireApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { type JsonObject, numberText } from '@/entity/json-read';
import type { IndustriesEntity } from '@/entity/shop/IndustriesEntity';
import { LocalEntity } from '@/entity/shop/LocalEntity';
import { ShopDetails } from '@/entity/shop/ShopDetails';
import { onSessionChange } from '@/app/session/session-resets';
import { ImageFile } from '@/platform/image-picker';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { storePicture } from '@/utils/store-picture';
import { PrincipalSteps, type UpdateResult } from './principal-steps';

/** The shown values of the store, as a reset leaves them. */
function shownDefaults() {
  return {
    headFile: undefined as ImageFile | undefined,
    storeName: '未设置',
    storeAddress: '',
    latitude: undefined as number | undefined,
    longitude: undefined as number | undefined,
    industryName: '未设置',
    industryId: '',
    servicePhone: '未绑定',
    principalName: '未设置',
    introduceText: '暂无',
    introduceImages: [] as ImageFile[],
  };
}

type Shown = ReturnType<typeof shownDefaults>;

/**
 * The store information screens' one controller, for the whole run: the store record as loaded,
 * the values shown from it, the industries, and the change of principal (`PrincipalSteps`). Every
 * change sends the whole record; one that is not saved puts the record and the shown value back.
 */
export class StoreInfoOperation extends PrincipalSteps {
  private static single?: StoreInfoOperation;

  static get instance(): StoreInfoOperation {
    StoreInfoOperation.single ??= new StoreInfoOperation();
    return StoreInfoOperation.single;
  }

  headFile?: ImageFile;
  storeName = '';
  storeAddress = '';
  latitude?: number;
  longitude?: number;
  industryName = '';
  industryId = '';
  servicePhone = '';
  principalName = '';
  introduceText = '';
  introduceImages: ImageFile[] = [];
  /** The record loaded since the last reset; none before, so nothing can be sent for another store. */
  shopDetails?: ShopDetails;
  industryList: IndustriesEntity[] = [];

  private constructor() {
    super();
    this.reset();
    // Nothing of one session's store stays for the next.
    onSessionChange(() => this.reset());
  }

  /** Every value back to its start: the shown ones, the record, the forms and the tokens. */
  reset(): void {
    Object.assign(this, shownDefaults());
    this.resetSteps();
    this.shopDetails = undefined;
    this.industryList = [];
  }

  /** Resets, then loads the industries and the store; fails only when the industries fail. */
  async init(enterpriseId: string): Promise<void> {
    this.reset();
    await this.prepareGetIndustries();
    try {
      const shop = (await RequireApi.getChainShopDetail({ enterprise_id: enterpriseId })).data;
      this.shopDetails = shop;
      this.show(shop);
    } catch (error) {
      logger.debug(error);
    }
  }

  async prepareGetIndustries(): Promise<void> {
    this.industryList = (await RequireApi.getCommonIndustryList({})).data ?? [];
  }

  /** Whether `file` differs from the record's logo. */
  isChangedHead(file: ImageFile): boolean {
    return file.path !== (this.shopDetails?.icon ?? '');
  }

  /** A picked logo: uploaded first, the record's icon changes only once it is stored; the same one sends nothing. */
  async updateHead(file: ImageFile): Promise<UpdateResult> {
    if (!this.isChangedHead(file)) {
      this.headFile = file;
      return 'saved';
    }
    return this.update('正在更新', ['headFile'], async (shop) => {
      this.headFile = file;
      const address = await storePicture(file);
      if (address === undefined) return false;
      shop.icon = address;
    });
  }

  /** An industry of the list, shown at once and then sent. */
  chooseIndustry(industry: IndustriesEntity): Promise<UpdateResult> {
    return this.update('正在更新行业信息', ['industryId', 'industryName'], (shop) => {
      this.industryId = industry.id ?? '';
      this.industryName = industry.name ?? '';
      shop.industryId = this.industryId;
    });
  }

  updatePhone(phone: string): Promise<UpdateResult> {
    return this.update('正在更新', ['servicePhone'], (shop) => {
      this.servicePhone = phone;
      shop.servicePhone = phone;
    });
  }

  /** A place from the map page, as a map in the map's form. */
  updateAddress(place: JsonObject): Promise<UpdateResult> {
    return this.update('正在更新地址信息', ['storeAddress', 'latitude', 'longitude'], (shop) => {
      const picked = LocalEntity.fromJson(place);
      this.storeAddress = picked.poiaddress ?? '';
      this.latitude = picked.latlng?.lat;
      this.longitude = picked.latlng?.lng;
      shop.address = this.storeAddress;
      shop.searchAddress = this.storeAddress;
      shop.latitude = this.latitude === undefined ? undefined : numberText(this.latitude);
      shop.longitude = this.longitude === undefined ? undefined : numberText(this.longitude);
    });
  }

  /** The introduction handed over by its editor; the images upload one at a time, in order. */
  updateIntroduce(text: string, images: readonly ImageFile[]): Promise<UpdateResult> {
    return this.update('正在更新资料', ['introduceText', 'introduceImages'], async (shop) => {
      this.introduceText = text;
      this.introduceImages = [...images];
      shop.introduce = text;
      shop.introduceIcons = [];
      for (const image of images) {
        const address = await storePicture(image);
        if (address === undefined) return false;
        shop.introduceIcons.push(address);
      }
    });
  }

  /** The store's values as the record holds them. */
  private show(shop: ShopDetails): void {
    this.headFile = ImageFile.stored(shop.icon ?? '');
    this.storeName = shop.name ?? '';
    this.storeAddress = shop.address ?? '';
    this.industryId = shop.industryId ?? '';
    this.industryName = this.industryList.find((entry) => entry.id === this.industryId)?.name ?? '未设置';
    this.servicePhone = shop.servicePhone ?? '';
    this.principalName = shop.userName ?? '';
    this.introduceText = shop.introduce ?? '';
    this.introduceImages = shop.introduceIcons.map((address) => ImageFile.stored(address));
  }

  /**
   * Changes a copy of the record and sends it whole behind the overlay; only a saved one is kept.
   * Otherwise the shown values named in `shown` go back to what they were, a failed upload
   * included, and the reason shows: the client's message, "图片上传失败" or "操作失败". A `change`
   * that answers false has shown why already and sends nothing.
   */
  private async update(
    status: string,
    shown: (keyof Shown)[],
    change: (shop: ShopDetails) => unknown,
  ): Promise<UpdateResult> {
    const loaded = this.shopDetails;
    if (!loaded) return 'failed';
    const before = Object.fromEntries(shown.map((key) => [key, this[key]])) as Partial<Shown>;
    const shop = ShopDetails.fromJson(loaded.toJson());
    let result: UpdateResult;
    showLoading(status);
    try {
      if ((await change(shop)) === false) result = 'failed';
      else {
        const reply = await RequireApi.postChainShopUpdate(shop.toJson());
        result = reply.code === 0 || reply.code === undefined ? 'saved' : 'refused';
        if (result === 'saved') dismiss();
        else showToast('操作失败');
      }
    } catch (error) {
      logger.debug(error);
      result = 'failed';
      dismissAfterFailure(error);
    }
    // A reset while the update ran belongs to another load: nothing of this one is kept.
    if (this.shopDetails !== loaded) return result;
    if (result === 'saved') this.shopDetails = shop;
    else Object.assign(this, before);
    return result;
  }
}
