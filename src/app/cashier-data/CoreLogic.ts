import { reactive } from 'vue';
import { CashierApi, RequireApi } from '@/api/facades';
import type { RestfulApi } from '@/api/RestfulApi';
import { Application } from '@/app/Application';
import { type ControllerRegistry, controllers } from '@/app/ControllerRegistry';
import { BuyPackageListEntity } from '@/entity/member/BuyPackageListEntity';
import { CashierSetting } from '@/entity/shop/CashierSetting';
import { CategoryTypeEntity } from '@/entity/catalogue/CategoryTypeEntity';
import { EmployeeListEntity } from '@/entity/staff/EmployeeListEntity';
import { JobsListEntity } from '@/entity/staff/JobsListEntity';
import { asObject, int, type Json, type JsonObject, JsonReadError, objectList } from '@/entity/json-read';
import { MemberListEntity } from '@/entity/member/MemberListEntity';
import type { PayItems } from '@/entity/catalogue/PayItems';
import { PaymentConfigListModel } from '@/entity/payment/PaymentConfigListModel';
import type { PrePaymentEntity } from '@/entity/payment/PrePaymentEntity';
import { ProductListEntity } from '@/entity/catalogue/ProductListEntity';
import { RollManagerEntity } from '@/entity/member/RollManagerEntity';
import { RoomListModel } from '@/entity/shop/RoomListModel';
import { SettingReservationEntity } from '@/entity/staff/SettingReservationEntity';
import { dismiss, showLoading } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import { PageModel } from '@/utils/PageModel';
import { LatestRequests } from '@/utils/LatestRequests';
import { dismissAfterFailure } from './overlay';
import { UpdateListeners } from './UpdateListeners';
import { Preference } from '@/platform/preferences';

/** The update ids of the shared lists. */
export const CoreUpdate = {
  memberList: 'member_list',
  referrerList: 'referrer_list',
  handList: 'hand_list',
  roomList: 'room_list',
  paymentConfigList: 'payment_config_list',
  productList: 'productList',
  serviceList: 'serviceList',
  packageList: 'packageList_list',
  couponList: 'couponList',
  productKey: 'product_key',
  serviceKey: 'service_key',
} as const;

type ListKey =
  | 'member'
  | 'referrer'
  | 'employee'
  | 'job'
  | 'hand'
  | 'room'
  | 'product'
  | 'service'
  | 'package'
  | 'coupon'
  | 'paymentConfig'
  | 'cashierSetting'
  | 'reservation'
  | 'productCategory'
  | 'serviceCategory';

const SALE_LIST = {
  sort_field: 'position',
  sort: 'asc',
  call_channel: 'APP_CASHIER',
  sale_range_str: 'PC,ALL',
};

/**
 * The cashier's shared lists: members, referrers, staff, positions, hands, rooms, goods and
 * services with their categories, packages, coupons, payment methods, the cashier settings,
 * the bookable staff and the pickers' shared selection. Screens read and set the search texts,
 * category choices and page indexes directly before they load. Every load stores only the answer
 * to the newest request of its list; a failed load leaves its list as it was.
 */
export class CoreLogic {
  memberSearch = '';
  memberPage = new PageModel(50);
  memberList: MemberListEntity[] = [];

  referrerSearch = '';
  referrerList: MemberListEntity[] = [];

  employeeSearch = '';
  employeeList: EmployeeListEntity[] = [];
  jobList: JobsListEntity[] = [];

  handList: RoomListModel[] = [];
  roomList: RoomListModel[] = [];

  /** Shared by goods and services. */
  productSearch = '';
  productCategoryId = '';
  serviceCategoryId = '';
  productPage = new PageModel(20);
  servicePage = new PageModel(20);
  productList: ProductListEntity[] = [];
  serviceList: ProductListEntity[] = [];
  productCategories: CategoryTypeEntity[] = [];
  serviceCategories: CategoryTypeEntity[] = [];

  /** Shared by packages and coupons. */
  packageSearch = '';
  packagePage = new PageModel(20);
  couponPage = new PageModel(20);
  packageList: BuyPackageListEntity[] = [];
  couponList: RollManagerEntity[] = [];

  paymentConfigList: PaymentConfigListModel[] = [];
  /** Advance receipts, and those chosen to pay with; the settlement page empties the chosen ones when it closes. */
  prePaymentList: PrePaymentEntity[] = [];
  prePaymentSelectList: PrePaymentEntity[] = [];
  cashierSetting = new CashierSetting();
  reservationEmployees: SettingReservationEntity[] = [];

  /** What the goods-and-services and coupon-and-package pickers have picked. */
  selected: PayItems[] = [];

  readonly updates = new UpdateListeners();
  private readonly requests = new LatestRequests<ListKey>();
  private readyTimer?: ReturnType<typeof setTimeout>;
  private readyScheduled = false;
  private disposed = false;

  /**
   * The registered holder (a new one when none is), reactive for the screens. Its ready step
   * runs once, after the first lookup: a single shop starts loading its shared lists.
   */
  static obtain(registry: ControllerRegistry = controllers): CoreLogic {
    const logic = reactive(registry.put(new CoreLogic())) as CoreLogic;
    logic.scheduleReady();
    return logic;
  }

  /** Hears updates of `id`, or those without id; the returned function stops it. */
  onUpdate(id: string | undefined, listener: () => void): () => void {
    return this.updates.listen(id, listener);
  }

  /** The loads of a single shop's start, sent together without waiting for their answers. */
  onReady(): void {
    if (this.disposed || Application.preferences.read(Preference.enterpriseType) !== 'SHOP') return;
    void this.getPaymentConfigList();
    void this.getJobList();
    void this.getEmployeeList();
    void this.getOrderGetConfig();
    void this.getChainReservationSettingReservationEmployee();
  }

  async getCashierMembers(searchChannel: string): Promise<void> {
    showLoading();
    const page = this.memberPage;
    // The page asked for, even if a screen moves the index before the answer comes.
    const index = page.pageIndex;
    await this.load('member', {
      request: () =>
        RequireApi.getMemberCashierListByPagination({
          query: this.memberSearch,
          search_channel: searchChannel,
          ...page.params,
        }),
      store: (data) => {
        this.memberList = receivePage(page, index, this.memberList, data, MemberListEntity.fromJson);
        dismiss();
      },
      updateId: CoreUpdate.memberList,
      hidesOverlayOnFailure: true,
    });
  }

  async getReferrerList(): Promise<void> {
    await this.load('referrer', {
      request: () => RequireApi.getMemberCashierList({ query: this.referrerSearch }),
      store: (data) => {
        this.referrerList = listOf(data, MemberListEntity.fromJson);
      },
      updateId: CoreUpdate.referrerList,
    });
  }

  /** The employee pickers listen to the referrers' update id. */
  async getEmployeeList(): Promise<void> {
    await this.load('employee', {
      request: () => RequireApi.getChainEmployeeList({ query: this.employeeSearch, job_status: 'ON_JOB' }),
      store: (data) => {
        this.employeeList = rowsOf(data, EmployeeListEntity.fromJson);
      },
      updateId: CoreUpdate.referrerList,
    });
  }

  /** Completes once the request is sent; the positions follow when the answer arrives. */
  async getJobList(): Promise<void> {
    void this.load('job', {
      request: () => RequireApi.getChainJobList({ job_status: 'ON_JOB' }),
      store: (data) => {
        this.jobList = rowsOf(data, JobsListEntity.fromJson);
      },
    });
  }

  /** `fromTempOrders`: the hands of open orders, whose answer is the list itself; else the free hands. */
  async getHandList(fromTempOrders: boolean): Promise<void> {
    await this.load('hand', {
      request: () =>
        fromTempOrders
          ? CashierApi.postOrderTempOrderGetHands({})
          : CashierApi.postOrderRuntimeEmptyHands({}),
      store: (data) => {
        this.handList = fromTempOrders
          ? listOf(data, RoomListModel.fromJson)
          : rowsOf(data, RoomListModel.fromJson);
      },
      updateId: CoreUpdate.handList,
      hidesOverlayOnFailure: true,
    });
  }

  async getRoomList(fromTempOrders: boolean): Promise<void> {
    await this.load('room', {
      request: () =>
        fromTempOrders
          ? CashierApi.postOrderTempOrderGetRooms({})
          : CashierApi.postOrderRuntimeEmptyRooms({}),
      store: (data) => {
        this.roomList = fromTempOrders
          ? listOf(data, RoomListModel.fromJson)
          : rowsOf(data, RoomListModel.fromJson);
      },
      updateId: CoreUpdate.roomList,
    });
  }

  async getProductList(): Promise<void> {
    await this.loadCatalogue('product');
  }

  async getServiceList(): Promise<void> {
    await this.loadCatalogue('service');
  }

  async getPackageList(): Promise<void> {
    const page = this.packagePage;
    const index = page.pageIndex;
    await this.load('package', {
      request: () =>
        RequireApi.getProductTimesCardList({ name: this.packageSearch, ...page.params, status: 'UP' }),
      store: (data) => {
        this.packageList = receivePage(page, index, this.packageList, data, BuyPackageListEntity.fromJson);
      },
      updateId: CoreUpdate.packageList,
    });
  }

  async getCouponList(): Promise<void> {
    const page = this.couponPage;
    const index = page.pageIndex;
    await this.load('coupon', {
      request: () => RequireApi.getChainCouponList({ name: this.packageSearch, ...page.params }),
      store: (data) => {
        this.couponList = receivePage(page, index, this.couponList, data, (row) =>
          RollManagerEntity.fromJson(row),
        );
      },
      updateId: CoreUpdate.couponList,
    });
  }

  async getPaymentConfigList(): Promise<void> {
    await this.load('paymentConfig', {
      request: () => RequireApi.getCashierPaymentConfigList({ status: 'ENABLE' }),
      store: (data) => {
        this.paymentConfigList = listOf(data, PaymentConfigListModel.fromJson);
      },
      updateId: CoreUpdate.paymentConfigList,
    });
  }

  async getOrderGetConfig(): Promise<void> {
    await this.load('cashierSetting', {
      request: () => CashierApi.getOrderGetConfig({}),
      store: (data) => {
        this.cashierSetting = CashierSetting.fromJson(asObject(data, 'data'));
      },
    });
  }

  /** Its failures stay unlogged: the bookable staff only matter to the appointment screens. */
  async getChainReservationSettingReservationEmployee(): Promise<void> {
    await this.load('reservation', {
      request: () => RequireApi.getChainReservationSettingReservationEmployee({}),
      store: (data) => {
        this.reservationEmployees = listOf(data, SettingReservationEntity.fromJson);
      },
      logsFailure: false,
    });
  }

  /** Loads both category lists at once; completes when both requests are sent. */
  async initShopping(): Promise<void> {
    showLoading('获取中...');
    this.productCategories = [];
    this.serviceCategories = [];
    const loads = [
      this.loadCategories('serviceCategory', 'SERVICE', CoreUpdate.serviceKey),
      this.loadCategories('productCategory', 'PRODUCT', CoreUpdate.productKey),
    ];
    void Promise.all(loads).then((stored) => {
      // A failed request has shown its message in place of the overlay already.
      if (stored.every(Boolean) && !this.disposed) dismiss();
    });
  }

  setProductSelect(categoryId: string): void {
    this.productCategoryId = categoryId;
    this.productPage.reset();
    showLoading();
    void this.getProductList();
    this.updates.update([CoreUpdate.productKey]);
  }

  setServiceSelect(categoryId: string): void {
    this.serviceCategoryId = categoryId;
    this.servicePage.reset();
    showLoading();
    void this.getServiceList();
    this.updates.update([CoreUpdate.serviceKey]);
  }

  setSelected(items: readonly PayItems[]): void {
    this.selected = [...items];
    this.updates.update();
  }

  addSelected(item: PayItems): void {
    this.selected.push(item);
    this.updates.update();
  }

  /** Removes the first entry that is this very item. */
  removeSelected(item: PayItems): void {
    const index = this.selected.indexOf(item);
    if (index >= 0) this.selected.splice(index, 1);
    this.updates.update();
  }

  removeAtSelected(index: number): void {
    this.selected.splice(index, 1);
    this.updates.update();
  }

  updateSelected(item: PayItems, index: number): void {
    this.selected[index] = item;
    this.updates.update();
  }

  clearSelected(): void {
    this.selected = [];
    this.updates.update();
  }

  /** The session ended: answers still on their way are dropped and nobody hears of this holder again. */
  dispose(): void {
    this.disposed = true;
    if (this.readyTimer !== undefined) clearTimeout(this.readyTimer);
    this.requests.cancelAll();
    this.updates.clear();
  }

  private scheduleReady(): void {
    if (this.readyScheduled || this.disposed) return;
    this.readyScheduled = true;
    // After the frame of the first lookup, so the screen that looked it up shows first.
    this.readyTimer = setTimeout(() => {
      this.readyTimer = undefined;
      this.onReady();
    }, 0);
  }

  /** Goods and services share their search text and the fixed parameters of a sale list. */
  private async loadCatalogue(kind: 'product' | 'service'): Promise<void> {
    const goods = kind === 'product';
    showLoading();
    const page = goods ? this.productPage : this.servicePage;
    const index = page.pageIndex;
    const operation = goods ? RequireApi.getProductList : RequireApi.getProductServiceList;
    await this.load(kind, {
      request: () =>
        operation({
          name: this.productSearch,
          ...page.params,
          category_id: goods ? this.productCategoryId : this.serviceCategoryId,
          ...SALE_LIST,
          status: 'ENABLE',
        }),
      store: (data) => {
        const rows = receivePage(
          page,
          index,
          goods ? this.productList : this.serviceList,
          data,
          ProductListEntity.fromJson,
        );
        if (goods) this.productList = rows;
        else this.serviceList = rows;
        dismiss();
      },
      updateId: goods ? CoreUpdate.productList : CoreUpdate.serviceList,
    });
  }

  private async loadCategories(key: ListKey, categoryType: string, updateId: string): Promise<boolean> {
    return this.load(key, {
      request: () => RequireApi.getProductCategoryLeafNodes({ category_type: categoryType }),
      store: (data) => {
        const all = Object.assign(new CategoryTypeEntity(), { name: '全部', id: '' });
        const categories = [all, ...listOf(data, CategoryTypeEntity.fromJson)];
        if (categoryType === 'SERVICE') this.serviceCategories = categories;
        else this.productCategories = categories;
      },
      updateId,
    });
  }

  /** Sends one load; the newest answer of its list is stored and announced. True when stored. */
  private async load(
    key: ListKey,
    step: {
      request: () => Promise<RestfulApi>;
      store: (data: Json | null) => void;
      updateId?: string;
      hidesOverlayOnFailure?: boolean;
      logsFailure?: boolean;
    },
  ): Promise<boolean> {
    const isLatest = this.requests.start(key);
    try {
      const answer = await step.request();
      if (!isLatest()) return false;
      step.store(answer.data);
      if (step.updateId) this.updates.update([step.updateId]);
      return true;
    } catch (error) {
      if (step.hidesOverlayOnFailure && isLatest()) dismissAfterFailure(error);
      if (step.logsFailure !== false) logger.debug(error);
      return false;
    }
  }
}

/** The data as a list of records; anything else fails the load. */
function listOf<T>(data: Json | null, read: (json: JsonObject) => T): T[] {
  const rows = objectList({ data }, 'data', read);
  if (rows === undefined) throw new JsonReadError('data', 'list', data);
  return rows;
}

/** The records under "rows"; an answer without them fails the load. */
function rowsOf<T>(data: Json | null, read: (json: JsonObject) => T): T[] {
  const rows = objectList(asObject(data, 'data'), 'rows', read);
  if (rows === undefined) throw new JsonReadError('rows', 'list', undefined);
  return rows;
}

/**
 * One page of a paged list, sent for page `index`: page 0 replaces the rows, later pages
 * append; the server's total becomes the paging total.
 */
function receivePage<T>(
  page: PageModel,
  index: number,
  current: T[],
  data: Json | null,
  read: (json: JsonObject) => T,
): T[] {
  const json = asObject(data, 'data');
  const total = int(json, 'total_count');
  if (total === undefined) throw new JsonReadError('total_count', 'integer', undefined);
  const rows = rowsOf(json, read);
  page.totalCount = total;
  return index === 0 ? rows : [...current, ...rows];
}
