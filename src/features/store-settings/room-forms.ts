/** The forms of a room, a hand and a category: each closes with true once the server saved it. */
import { RequireApi } from '@/api/facades';
import { OwnLoading } from '@/app/cashier-data/overlay';
import { RoomListModel } from '@/entity/shop/RoomListModel';
import { RoomTypeModel } from '@/entity/shop/RoomTypeModel';
import { showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';

/** What "排序" keeps of a typed text: an optional leading "-" and digits. */
export const positionInput = (text: string) => text.replace(/[^\d-]/g, '').replace(/(?!^)-/g, '');

/** The position of a "排序" text: none when empty or a lone "-". */
export function positionOf(text: string): number | undefined {
  const kept = positionInput(text);
  return kept === '' || kept === '-' ? undefined : Number.parseInt(kept, 10);
}

const positionText = (position: number | undefined) => (position === undefined ? '' : String(position));

/**
 * A form's send: one at a time behind the overlay; a failure keeps the form with the message
 * showing. A form closed while it sends takes its spinner with it and, once saved, closes nothing.
 */
abstract class RoomForm {
  private busy = false;
  private disposed = false;
  private readonly loading = new OwnLoading();

  constructor(private readonly close: (saved: true) => void) {}

  protected async send(request: () => Promise<unknown>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.loading.show();
    try {
      await request();
    } catch (error) {
      logger.debug(error);
      this.loading.failed(error);
      return;
    } finally {
      this.busy = false;
    }
    if (this.disposed) return;
    this.loading.hide();
    this.close(true);
  }

  dispose(): void {
    this.disposed = true;
    this.loading.close();
  }
}

/** "新增房间" or "编辑房间": a copy of the room is edited, so a form left unsaved changes nothing. */
export class RoomAddLogic extends RoomForm {
  readonly room: RoomListModel;
  positionText: string;

  constructor(room: RoomListModel, close: (saved: true) => void) {
    super(close);
    this.room = Object.assign(new RoomListModel(), room);
    this.positionText = positionText(room.position);
  }

  get title(): string {
    return `${this.room.id === undefined ? '新增' : '编辑'}房间`;
  }

  /** The picker's choice: its id, and the name it knew. */
  chooseType(choice: { selectId: string; selectName: string }): void {
    this.room.roomCategoryId = choice.selectId;
    this.room.roomCategoryName = choice.selectName;
  }

  submit(): Promise<void> {
    const room = this.room;
    room.position = positionOf(this.positionText);
    if (!room.name) return Promise.resolve(showToast('请输入房间名称'));
    if (!room.roomCategoryId) return Promise.resolve(showToast('请选择房间分类'));
    const body = room.toJson();
    return this.send(() =>
      room.id === undefined ? RequireApi.postChainRoomAdd(body) : RequireApi.postChainRoomUpdate(body),
    );
  }
}

/** "新增手牌" or "编辑手牌": a new hand starts male, at the next position. */
export class HandAddLogic extends RoomForm {
  readonly hand: RoomListModel;
  positionText: string;

  constructor(hand: RoomListModel | undefined, length: number, close: (saved: true) => void) {
    super(close);
    this.hand = hand
      ? Object.assign(new RoomListModel(), hand)
      : Object.assign(new RoomListModel(), { gender: 'MALE', position: length });
    this.positionText = positionText(this.hand.position);
  }

  get title(): string {
    return `${this.hand.id === undefined ? '新增' : '编辑'}手牌`;
  }

  submit(): Promise<void> {
    const hand = this.hand;
    hand.position = positionOf(this.positionText);
    if (!hand.code) return Promise.resolve(showToast('请输入手牌编号'));
    const body = hand.toJson();
    return this.send(() =>
      hand.id === undefined ? RequireApi.postChainHandAdd(body) : RequireApi.postChainHandUpdate(body),
    );
  }
}

/** "新增房间分类" or "编辑手牌分类" ...: the name and the position; every other value is carried. */
export class RoomTypeAddLogic extends RoomForm {
  readonly category: RoomTypeModel;
  readonly isNew: boolean;
  positionText: string;

  constructor(
    category: RoomTypeModel | undefined,
    length: number,
    readonly kindName: string,
    kind: 'ROOM' | 'HAND',
    close: (saved: true) => void,
  ) {
    super(close);
    this.isNew = category === undefined;
    this.category = category
      ? Object.assign(new RoomTypeModel(), category)
      : Object.assign(new RoomTypeModel(), { position: length, roomHandType: kind });
    this.positionText = positionText(this.category.position);
  }

  get title(): string {
    return `${this.isNew ? '新增' : '编辑'}${this.kindName}分类`;
  }

  submit(): Promise<void> {
    const category = this.category;
    category.position = positionOf(this.positionText);
    if (!category.name) return Promise.resolve(showToast('请输入分类名称'));
    const body = category.toJson();
    return this.send(() =>
      this.isNew ? RequireApi.postChainRoomCategoryAdd(body) : RequireApi.postChainRoomCategoryUpdate(body),
    );
  }
}
