import { CashierApi, RequireApi } from '@/api/facades';
import { dismissAfterFailure } from '@/app/cashier-data/overlay';
import { asObject, isJsonObject, type Json, type JsonObject, text } from '@/entity/json-read';
import { decimalNumber } from '@/entity/json-write';
import { dismiss, showLoading, showToast } from '@/utils/feedback';
import { logger } from '@/utils/logger';
import type { CreateAppointmentLogic } from './CreateAppointmentLogic';

/** What the submission asks of its page. */
export interface BookingQuestions {
  confirm(message: string): Promise<boolean>;
  /** A second after the save: the page closes with true. */
  saved(): void;
}

const empty = (value: string | undefined) => value === undefined || value === '';

/** The first failing check's message, in their fixed order; names are not trimmed. */
export function bookingCheck(logic: CreateAppointmentLogic): string | undefined {
  if (empty(logic.form.name)) return '顾客姓名不能为空';
  if (empty(logic.form.phone)) return '手机号不能为空';
  if (logic.selectedService.id === undefined) return '请选择预约项目';
  if (logic.selectedTimes.length === 0) return '请选择预约时间';
  if (logic.selectedEmployee.id === undefined) return '请选择预约员工';
  return undefined;
}

/** The booking sent on save: one line, starting and ending at the first chosen slot. */
export function bookingBody(logic: CreateAppointmentLogic): JsonObject {
  const { form, selectedService: service, selectedEmployee: employee } = logic;
  const start = logic.selectedTimes[0] ?? null;
  const staff: Json[] =
    employee.id === '0'
      ? []
      : [{ job_id: employee.jobId ?? null, id: employee.id ?? null, name: employee.name ?? null }];
  const body: JsonObject = {
    phone: form.phone ?? null,
    member_id: form.memberId ?? null,
    // A remark row left empty saves the empty text: none was entered.
    remark: empty(form.remark) ? null : form.remark!,
    reservation_start_date: start,
    reservation_end_date: start,
    type: logic.type,
    pros: [
      {
        count: 1,
        id: service.id ?? null,
        name: service.name ?? null,
        auto_discounted: true,
        sale_price: service.salePrice === undefined ? null : decimalNumber(service.salePrice, 'sale_price'),
        pro_id: service.id ?? null,
        dis_auto_coupon: true,
        dis_auto_tc: true,
        service_men: staff,
        type: 'SERVICE',
      },
    ],
  };
  if (logic.isEditing) body.runtime_id = logic.appointment.runtimeId ?? null;
  return body;
}

type Outcome = 'send' | 'stop';

/** A new customer: the phone's member, or one made for it, after the user agrees. */
async function findMember(logic: CreateAppointmentLogic, ask: BookingQuestions): Promise<Outcome> {
  const { form } = logic;
  if (!empty(form.memberId)) {
    const info = await RequireApi.getMemberInfo({ id: form.memberId ?? null });
    form.phone = info.data.phone;
    return 'send';
  }
  const found = (await RequireApi.getMemberMemberByPhone({ phone: form.phone ?? null })).data;
  const member = isJsonObject(found) ? found : undefined;
  const id = member && text(member, 'id');
  if (id === undefined) {
    dismiss();
    if (!(await ask.confirm('该手机号不是会员,创建会员后可继续预约，是否创建？'))) return 'stop';
    showLoading();
    const added = await RequireApi.postMemberAdd({
      name: form.name ?? null,
      phone: form.phone ?? null,
      gender: 'FEMALE',
    });
    form.memberId = text(asObject(added.data, 'data'), 'id');
    return 'send';
  }
  const name = text(member!, 'name');
  if (name !== form.name) {
    dismiss();
    if (!(await ask.confirm(`该手机号已经绑定到会员"${name ?? ''}",是否切换到该会员？`))) return 'stop';
    form.name = name;
  }
  form.memberId = id;
  return 'send';
}

/** Runs one submission; the flag keeps a second one out until the page has closed. */
export async function submitBooking(logic: CreateAppointmentLogic, ask: BookingQuestions): Promise<void> {
  if (logic.submitting) return;
  const refused = bookingCheck(logic);
  if (refused !== undefined) {
    showToast(refused);
    return;
  }
  showLoading();
  logic.submitting = true;
  try {
    if (!logic.isEditing && (await findMember(logic, ask)) === 'stop') {
      logic.submitting = false;
      return;
    }
    showLoading();
    const body = bookingBody(logic);
    if (logic.isEditing) await CashierApi.postOrderReservationUpdateWithNoPay(body);
    else await CashierApi.postOrderReservationMemberCreateWithNoPay(body);
    showToast(logic.isEditing ? '修改预约成功' : '添加预约成功');
    logic.closeAfterSave(() => ask.saved());
  } catch (error) {
    logger.debug(error);
    logic.submitting = false;
    dismissAfterFailure(error);
  }
}
