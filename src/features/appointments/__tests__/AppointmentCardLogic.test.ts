/*
 * Checks what the actions on an appointment card do: dialling, cancelling, editing and confirming
 * an arrival. The API and the feedback functions are module mocks, while the list logic, the page
 * navigation and the dialler are passed in by card(), so a test can read what reached them. Mocks
 * are reset before each test, so a test scripts the server answers it needs before it acts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { replyOf } from '@/api/__tests__/reply-double';
import { ApiError } from '@/api/api-error';
import { CashierApi } from '@/api/facades';
import { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import { AppLoadListEntity } from '@/entity/appointment/AppLoadListEntity';
import type { JsonObject } from '@/entity/json-read';
import { MemoryDialler } from '@/platform/dialler';
import { showToast } from '@/utils/feedback';
import { AppointmentCardLogic } from '../AppointmentCardLogic';
import type { AppointmentLogic } from '../AppointmentLogic';

vi.mock('@/api/facades', () => ({
  CashierApi: {
    postOrderReservationHasSetting: vi.fn(),
    postOrderReservationGetDataById: vi.fn(),
    postOrderReservationArrive: vi.fn(),
  },
}));
vi.mock('@/utils/feedback', () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showToast: vi.fn() }));

const cashier = vi.mocked(CashierApi);
const row = AppLoadListEntity.fromJson({ runtime_id: 'r1', status: 'WAITING', member_phone: '13812345678' });
/**
 * A refusal by the server, built anew per call so that tests do not share an error object.
 */
const refused = () => new ApiError('business', '房间已占用', { method: 'POST', path: '' });

/**
 * Builds the logic under test with its doubles. By default the user confirms, and the edit page
 * closes without a result, since answers.edited stays undefined.
 */
function card(user: JsonObject = {}, answers: { confirm?: boolean; edited?: boolean } = {}) {
  const appointments = { postOrderRuntimeCloseRuntime: vi.fn(async () => true) };
  const navigation = {
    confirm: vi.fn(async () => answers.confirm ?? true),
    edit: vi.fn(async (_appointment: unknown) => answers.edited),
    home: vi.fn(),
  };
  const phone = new MemoryDialler();
  // The cast lets a double with one method stand for the list logic; a card action that calls
  // another of its methods would fail here.
  const logic = new AppointmentCardLogic(
    appointments as unknown as AppointmentLogic,
    UserDetailEntity.fromJson(user),
    navigation,
    phone,
  );
  return { logic, appointments, navigation, phone };
}

beforeEach(() => vi.resetAllMocks());

describe('calling the guest', () => {
  it('dials the phone', () => {
    const { logic, phone } = card();
    logic.call(row);
    expect(phone.links).toEqual(['tel:13812345678']);
  });

  // The masked case uses a row that does have a number, so it is the user's flag that stops the
  // call, with a toast. Without a number nothing happens and nothing is said.
  it.each<[string, JsonObject, AppLoadListEntity, boolean]>([
    ['a masked phone', { cashier_phone_cover: true }, row, true],
    ['no phone', {}, AppLoadListEntity.fromJson({ runtime_id: 'r2' }), false],
  ])('does not dial %s', (_, user, shown, toasts) => {
    const { logic, phone } = card(user);
    logic.call(shown);
    expect(phone.links).toEqual([]);
    expect(vi.mocked(showToast).mock.calls).toEqual(toasts ? [['手机号已加密，不能拨打电话！']] : []);
  });

  it('tells nobody when the device cannot dial', () => {
    const { logic, phone } = card();
    // The dialler now fails, and call must swallow that: no exception and no toast.
    phone.cannot = true;
    expect(() => logic.call(row)).not.toThrow();
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('cancelling', () => {
  it.each<[boolean, number]>([
    [true, 1],
    [false, 0],
  ])('after the answer %s cancels %i times', async (answer, times) => {
    const { logic, appointments, navigation } = card({}, { confirm: answer });
    await logic.cancel(row);
    expect(navigation.confirm).toHaveBeenCalledWith('是否确定取消？');
    expect(appointments.postOrderRuntimeCloseRuntime).toHaveBeenCalledTimes(times);
  });
});

describe('editing', () => {
  it('opens nothing when the shop has no settings', async () => {
    const { logic, navigation } = card();
    cashier.postOrderReservationHasSetting.mockImplementation(() =>
      replyOf('postOrderReservationHasSetting', { has_setting: false }),
    );
    expect(await logic.edit(row)).toBe(false);
    expect(cashier.postOrderReservationGetDataById).not.toHaveBeenCalled();
    expect(navigation.edit).not.toHaveBeenCalled();
  });

  it.each<[boolean | undefined, boolean]>([
    [true, true],
    [undefined, false],
  ])('opens the booking page on the loaded appointment; saved %s gives %s', async (edited, result) => {
    const { logic, navigation } = card({}, { edited });
    cashier.postOrderReservationHasSetting.mockImplementation(() =>
      replyOf('postOrderReservationHasSetting', { has_setting: true }),
    );
    cashier.postOrderReservationGetDataById.mockImplementation(() =>
      replyOf('postOrderReservationGetDataById', { runtime_id: 'r1', type: '2' }),
    );
    expect(await logic.edit(row)).toBe(result);
    expect(cashier.postOrderReservationGetDataById).toHaveBeenCalledWith({ runtime_id: 'r1' });
    // The reply holds just the id and the type, so restoreTime is added on the way to the page and
    // not sent by the server.
    expect(navigation.edit.mock.calls[0]![0]).toMatchObject({
      runtimeId: 'r1',
      type: '2',
      restoreTime: true,
    });
  });
});

describe('the arrival', () => {
  // The last column is the expected request body; undefined means the arrival must be held back. A
  // room is demanded only of a user with has_room, and the chosen roomName stays out of the body:
  // room1, A01 and h1 send room1 and h1.
  it.each<
    [
      string,
      JsonObject,
      Partial<{ roomId: string; roomName: string; handId: string }>,
      JsonObject | undefined,
    ]
  >([
    ['without rooms, alone', {}, {}, { runtime_id: 'r1' }],
    ['with rooms but none chosen', { has_room: true }, {}, undefined],
    [
      'with a room and a hand',
      { has_room: true },
      { roomId: 'room1', roomName: 'A01', handId: 'h1' },
      { room_id: 'room1', hand_id: 'h1', runtime_id: 'r1' },
    ],
  ])('%s', async (_, user, choice, sent) => {
    const { logic, navigation } = card(user);
    cashier.postOrderReservationArrive.mockImplementation(() => replyOf('postOrderReservationArrive', null));
    // The choice is written onto the arrival itself, so roomError and arrive judge the same
    // object.
    const arrival = Object.assign(logic.newArrival(row), choice);
    expect(logic.roomError(arrival)).toBe(sent ? undefined : '请选择房间');
    expect(await logic.arrive(arrival)).toBe(sent !== undefined);
    if (sent) expect(cashier.postOrderReservationArrive).toHaveBeenCalledWith(sent);
    else expect(cashier.postOrderReservationArrive).not.toHaveBeenCalled();
    expect(navigation.home).toHaveBeenCalledTimes(sent ? 1 : 0);
  });

  // Guards the release of the send-once lock: after a failed request the same arrival object must
  // go through on a second try, or the user would have to open the arrival again.
  it('stays home-less and sendable again after a refusal', async () => {
    const { logic, navigation } = card();
    cashier.postOrderReservationArrive.mockRejectedValueOnce(refused());
    cashier.postOrderReservationArrive.mockImplementationOnce(() =>
      replyOf('postOrderReservationArrive', null),
    );
    const arrival = logic.newArrival(row);
    expect(await logic.arrive(arrival)).toBe(false);
    expect(navigation.home).not.toHaveBeenCalled();
    expect(await logic.arrive(arrival)).toBe(true);
  });

  // The counterpart of the refusal: after a success the lock stays closed, so a second tap gives
  // false, with one request and one move to home in total.
  it('sends an arrival once while home comes in after it', async () => {
    const { logic, navigation } = card();
    cashier.postOrderReservationArrive.mockImplementation(() => replyOf('postOrderReservationArrive', null));
    const arrival = logic.newArrival(row);
    expect(await logic.arrive(arrival)).toBe(true);
    expect(await logic.arrive(arrival)).toBe(false);
    expect(cashier.postOrderReservationArrive).toHaveBeenCalledOnce();
    expect(navigation.home).toHaveBeenCalledOnce();
  });
});
