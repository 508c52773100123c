import { markRaw } from 'vue';
import { OneAtATime } from '@/app/cashier-data/one-at-a-time';
import { RequireApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { MyStatusModel } from '@/components/choice/MyStatusModel';
import type { RoomListModel } from '@/entity/shop/RoomListModel';
import { RoomTypeModel } from '@/entity/shop/RoomTypeModel';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { type LoadOutcome, LatestRequests } from '@/utils/LatestRequests';
import { logger } from '@/utils/logger';
import { PageModel } from '@/utils/PageModel';
import { loadNextPage, PagedList, type PageParams } from '@/utils/PagedList';

/** The status filter's "全部": it sends no status. */
export const ALL_STATUSES = 'All';

/** The hands, 20 a page, by number and status. */
class HandList extends PagedList<RoomListModel> {
  code = '';
  status = ALL_STATUSES;

  protected async fetch(paging: PageParams) {
    const status = this.status === ALL_STATUSES ? {} : { status: this.status };
    const answer = await RequireApi.getChainHandList({
      room_hand_type: 'HAND',
      ...paging,
      code: this.code,
      ...status,
    });
    return answer.data;
  }
}

/**
 * The one controller of the rooms route (rooms, their categories and the category picker) or of
 * the hands route: filters, lists, the category shown and the deletes. Registered while its route
 * is open; the forms find it there. Only the newest answer of each list is kept, so after a change
 * the rooms shown are always those of the category shown as selected.
 */
export class RoomLogic {
  /** The status filter's entries, which also label each room's and hand's status. */
  static readonly headCardsStatusList: readonly MyStatusModel[] = [
    new MyStatusModel('全部', '#4AA9E9', ALL_STATUSES),
    new MyStatusModel('空闲', '#72C040', 'EMPTY'),
    new MyStatusModel('使用中', '#FC8742', 'USING'),
    new MyStatusModel('清洁中', '#666666', 'CLEANING'),
    new MyStatusModel('不可用', '#F15148', 'UNAVAILABLE'),
  ];

  /** The label of a status; an unknown or missing one shows as a green "全部". */
  static statusOf(status: string | undefined): MyStatusModel {
    return (
      RoomLogic.headCardsStatusList.find((entry) => entry.value === status) ??
      new MyStatusModel('全部', '#72C040', '')
    );
  }

  roomName = '';
  roomStatus = ALL_STATUSES;
  rooms: RoomListModel[] = [];
  readonly roomPage = new PageModel(1000);
  readonly hands = new HandList();
  typeName = '';
  types: RoomTypeModel[] = [];
  /** The category whose rooms the room list shows; an empty one until the categories arrive. */
  selectedType = new RoomTypeModel();
  private readonly requests = new LatestRequests<'types' | 'rooms'>();
  private readonly changes = new OneAtATime();

  /** "ROOM" or "HAND": the kind of the route, which names the categories. */
  constructor(readonly type: 'ROOM' | 'HAND') {}

  /** "房间" or "手牌". */
  get kindName(): string {
    return this.type === 'ROOM' ? '房间' : '手牌';
  }

  onReady(): void {
    void this.getTypeList();
  }

  /** The categories by the name filter; the first becomes the one shown, with its rooms. */
  async getTypeList(): Promise<void> {
    await this.requests.load(
      'types',
      () => RequireApi.getChainRoomCategoryList({ room_hand_type: this.type, name: this.typeName }),
      (answer) => {
        this.types = answer.data;
        const first = this.types[0];
        if (!first) return;
        this.selectedType = first;
        // The hands route shows no rooms.
        if (this.type === 'ROOM') void this.getRoomList();
      },
    );
  }

  /** The rooms of the category shown, by name and status, in one request of at most 1000. */
  async getRoomList(): Promise<void> {
    const status = this.roomStatus === ALL_STATUSES ? {} : { status: this.roomStatus };
    const params = {
      room_hand_type: 'ROOM',
      page_index: 0,
      page_size: this.roomPage.pageSize,
      name: this.roomName,
      room_category_id: this.selectedType.id ?? null,
      ...status,
    };
    await this.requests.load(
      'rooms',
      () => RequireApi.getChainRoomList(params),
      (answer) => {
        this.roomPage.totalCount = answer.data.totalCount;
        // Up to 1000 rows, replaced whole and never changed in place: no proxy for each.
        this.rooms = markRaw(answer.data.rows);
      },
    );
  }

  /** Shows the rooms of another category. */
  chooseType(type: RoomTypeModel): Promise<void> {
    this.selectedType = type;
    return this.getRoomList();
  }

  searchRooms(name: string): Promise<void> {
    this.roomName = name;
    return this.refreshRooms();
  }

  filterRooms(status: string): Promise<void> {
    this.roomStatus = status;
    return this.refreshRooms();
  }

  refreshRooms(): Promise<void> {
    this.roomPage.reset();
    return this.getRoomList();
  }

  /** A category's detail for its form; none when it did not load (the client has said why). */
  async typeDetail(type: RoomTypeModel): Promise<RoomTypeModel | undefined> {
    if (type.id === undefined) return undefined;
    showLoading();
    try {
      const detail = (await RequireApi.getChainRoomCategoryDetail({ id: type.id })).data;
      dismiss();
      return detail;
    } catch (error) {
      logger.debug(error);
      dismissAfterFailure(error);
      return undefined;
    }
  }

  searchTypes(name: string): Promise<void> {
    this.typeName = name;
    return this.getTypeList();
  }

  /** The hands at the hand paging's index, behind the overlay. */
  async getHandList(): Promise<LoadOutcome> {
    showLoading();
    const outcome = await this.hands.load();
    if (outcome.failure !== undefined) dismissAfterFailure(outcome.failure);
    else dismiss();
    return outcome;
  }

  async refreshHands(): Promise<void> {
    this.hands.page.reset();
    await this.getHandList();
  }

  /** The next 20 hands. */
  loadMoreHands(): Promise<void> {
    return loadNextPage(this.hands.page, () => this.getHandList());
  }

  searchHands(code: string): Promise<void> {
    this.hands.code = code;
    return this.refreshHands();
  }

  filterHands(status: string): Promise<void> {
    this.hands.status = status;
    return this.refreshHands();
  }

  /** After a room's save or delete: its list again, then the categories (which show the first). */
  afterRoomChange(): void {
    void this.refreshRooms();
    void this.getTypeList();
  }

  async afterHandChange(): Promise<void> {
    void this.getTypeList();
    await this.refreshHands();
  }

  async delRoom(id: string): Promise<void> {
    if (!(await this.changes.sendOverlaid(() => RequireApi.postChainRoomDelete({ id })))) return;
    showToast('删除成功');
    this.afterRoomChange();
  }

  /** The hands load behind the overlay first, so "删除成功" shows after it. */
  async delHand(id: string): Promise<void> {
    if (!(await this.changes.sendOverlaid(() => RequireApi.postChainHandDelete({ id })))) return;
    await this.afterHandChange();
    showToast('删除成功');
  }

  async delType(id: string): Promise<void> {
    if (!(await this.changes.sendOverlaid(() => RequireApi.postChainRoomCategoryDelete({ id })))) return;
    showToast('删除成功');
    void this.getTypeList();
  }

  dispose(): void {
    this.requests.cancelAll();
    this.hands.dispose();
  }
}
