import { markRaw } from 'vue';
import { RequireApi } from '@/api/session-api';
import { Routes } from '@/app/routes';
import { FormKey } from '@/components/form/FormKey';
import type { IndustriesEntity } from '@/entity/shop/IndustriesEntity';
import { isJsonObject, type Json, numberText } from '@/entity/json-read';
import { LocalEntity } from '@/entity/shop/LocalEntity';
import type { AuthenticationRepository } from '@/app/session/AuthenticationRepository';
import { AuthenticationStatus } from '@/app/session/AuthenticationStatus';
import { storeSession } from '@/app/session/session-store';
import type { ImageFile } from '@/platform/image-picker';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { ImagesPlugins } from '@/utils/ImagesPlugins';
import { logger } from '@/utils/logger';
import { OssHelper, UPLOAD_FAILED_TEXT } from '@/utils/OssHelper';
import { CODE_MARKER, type CountryEntry, type CountryEntryMap, countryCode } from './country-index';
import { answeredSession } from '../login-session';

export const STORE_CREATED = '店铺创建成功，正在登录';
export const STORE_FAILED = '门店创建失败';
/** The route of the map page that picks an address. */
export const SELECT_ADDRESS_PATH = '/select-address';

/**
 * The first store of an account: the form (its inputs handed over when the form is saved), the
 * industry and country lists, the picked address, logo and pictures, and the creation, which
 * signs in to the new store.
 */
export class StoreLogic {
  readonly formKey = markRaw(new FormKey());
  userId = '';
  name = '';
  industryId = '';
  industryName = '';
  country = '';
  countryName = '';
  province = '';
  address = '';
  longitude = '';
  latitude = '';
  servicePhone = '';
  introduce = '';
  industries: IndustriesEntity[] = [];
  /** Country code to its Chinese name. */
  countryGroups = new Map<string, string>();
  /** Country code to its one selector entry. */
  countryEntries = new Map<string, CountryEntryMap>();
  /** The picked logo, none at the start. */
  logo?: ImageFile = undefined;
  /** The picked store pictures; the picture grid edits this list. */
  pictures: ImageFile[] = [];
  /** The full address of the picked place, as the address row shows it. */
  addressText = '';
  private readonly repository: Pick<AuthenticationRepository, 'changeLogin'>;

  constructor(repository: Pick<AuthenticationRepository, 'changeLogin'>) {
    this.repository = markRaw(repository);
  }

  /** Loads both lists side by side; each fills only its own fields. */
  onReady(): void {
    void this.getCommonCountry();
    void this.prepareGetIndustries();
  }

  /** A code that comes twice keeps its first record. A failed load leaves the lists empty. */
  async getCommonCountry(): Promise<void> {
    try {
      const { data } = await RequireApi.getCommonCountry({});
      const groups = new Map<string, string>();
      const entries = new Map<string, CountryEntryMap>();
      for (const { code, chinese, spell } of data ?? []) {
        if (code === undefined) continue;
        const name = chinese ?? '';
        const alpha = (spell ?? '').charAt(0);
        if (!groups.has(code)) groups.set(code, name);
        if (!entries.has(code)) entries.set(code, { [code + CODE_MARKER]: { name, alpha } });
      }
      this.countryGroups = groups;
      this.countryEntries = entries;
    } catch (error) {
      logger.debug(error);
    }
  }

  async prepareGetIndustries(): Promise<void> {
    try {
      const { data } = await RequireApi.getCommonIndustryList({});
      this.industries.push(...(data ?? []));
    } catch (error) {
      logger.debug(error);
    }
  }

  chooseIndustry(industry: IndustriesEntity): void {
    this.industryId = industry.id ?? '';
    this.industryName = industry.name ?? '';
  }

  /** Takes the selector's choice; its code loses the marker digits ("869527" is sent as 86). */
  chooseCountry(choice: CountryEntry | undefined): void {
    if (!choice) return;
    this.countryName = choice.name;
    this.country = countryCode(choice.code);
  }

  /** A logo from the camera or the gallery; a cancelled pick changes nothing. */
  async pickLogo(source: 'camera' | 'gallery'): Promise<void> {
    try {
      const picked =
        source === 'camera' ? await ImagesPlugins.takePhoto() : await ImagesPlugins.openGallery();
      if (picked) this.logo = picked;
    } catch (error) {
      logger.debug(error);
    }
  }

  setPictures(pictures: ImageFile[]): void {
    this.pictures = pictures;
  }

  /** Opens the map page and takes the place it closes with. */
  async pickAddress(): Promise<void> {
    const result = await Routes.navigateTo<unknown>(SELECT_ADDRESS_PATH);
    if (result !== undefined && result !== null) this.takeAddress(result);
  }

  /** Takes a place from the map page; one without city, name, address or both coordinates is ignored. */
  takeAddress(result: unknown): boolean {
    if (!isJsonObject(result)) return false;
    let place: LocalEntity;
    try {
      place = LocalEntity.fromJson(result);
    } catch (error) {
      logger.debug(error);
      return false;
    }
    if (!place.isComplete) return false;
    this.province = place.cityname!;
    this.address = place.poiname!;
    this.longitude = numberText(place.latlng!.lng!);
    this.latitude = numberText(place.latlng!.lat!);
    // What was typed reaches the controller before the rows show its texts again.
    this.formKey.save();
    this.addressText = place.poiaddress!;
    return true;
  }

  /** Back to sign-in with nothing to return to; the form is dropped. */
  close(): void {
    void Routes.navigateTo('/login', undefined, { clearStack: true });
  }

  /**
   * Checks, uploads the pictures, creates the store and signs in to it. True once created, false
   * after a failed check, nothing when an upload or the creation failed (the form stays as it is).
   */
  async onConfirm(logo: ImageFile | undefined = this.logo, pictures: readonly ImageFile[] = this.pictures) {
    this.formKey.save();
    const problem = this.firstProblem();
    if (problem) {
      showToast(problem);
      return false;
    }
    const body: Record<string, Json> = this.creationBody();
    showLoading('加载中');
    try {
      if (logo) body.icon = await OssHelper.uploadFile(logo);
      if (pictures.length > 0) body.introduce_icons = await OssHelper.uploadMultiFile(pictures);
    } catch (error) {
      // Nothing is created with pictures missing: the user may try again.
      logger.debug(error);
      dismiss();
      showToast(UPLOAD_FAILED_TEXT);
      return undefined;
    }
    const login = await answeredSession(RequireApi.postChainShopAdd(body), STORE_FAILED);
    if (!login) return undefined;
    showToast(STORE_CREATED);
    await storeSession(login);
    this.repository.changeLogin(AuthenticationStatus.authenticated);
    return true;
  }

  private firstProblem(): string | undefined {
    if (this.name === '') return '请输入门店名称';
    if (this.industryId === '') return '请输入所属行业';
    if (this.province === '') return '请输入门店地址';
    if (this.servicePhone === '') return '请输入门店电话';
    return undefined;
  }

  /** The keys in the server's order; "icon" joins only with a logo. */
  private creationBody(): Record<string, Json> {
    return {
      user_id: this.userId,
      name: this.name,
      industry_id: this.industryId,
      province: this.province,
      address: this.address,
      country: this.country,
      province_code: '',
      city_code: '',
      district_code: '',
      service_phone: this.servicePhone,
      introduce_icons: '',
      introduce: this.introduce,
      longitude: this.longitude,
      latitude: this.latitude,
    };
  }
}
