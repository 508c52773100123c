// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openSheet, overlayStack } from '@/app/OverlayStack';
import { asReactive, controllerKey } from '@/app/use-controller';
import ButtonRounds from '@/components/base/ButtonRounds.vue';
import { closeOverlays, mountOverlayHost, mountWithVant } from '@/components/__tests__/vant-mount';
import { ActivityFullReduction } from '@/entity/bill/ActivityFullReduction';
import { CardCouponItemEntity } from '@/entity/member/CardCouponItemEntity';
import { ProductDetailsEntity } from '@/entity/catalogue/ProductDetailsEntity';
import OtherCouponModule from '@/features/coupon/OtherCouponModule.vue';
import * as feedback from '@/utils/feedback';
import BillBottomTip from '../BillBottomTip.vue';
import { BillsLogic } from '../BillsLogic';
import BillsPageSkuSheet from '../BillsPageSkuSheet.vue';

// Vitest hoists this call above the imports, so the components under test and the `feedback`
// import here both get these spies. That is what lets a test assert on `showToast`, and no real
// toast is drawn.
vi.mock('@/utils/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() }));

/**
 * Teardown of the current test, run by the `afterEach` below. A test that mounts something must
 * assign it, because the variable keeps its last value and would otherwise run the previous test's
 * teardown again.
 */
let unmount: (() => void) | undefined;
const newLogic = () => asReactive(new BillsLogic());
afterEach(() => unmount?.());

/**
 * Two SKUs that differ in id, price and both specification values, so an assertion on one row
 * cannot pass with the other's data. A function, so each test gets its own record.
 */
const shirt = () =>
  ProductDetailsEntity.fromJson({
    id: 'g1',
    skus: [
      { id: 's1', sale_price: '59.9', sku_details: [{ value: '红' }, { value: 'M' }] },
      { id: 's2', sale_price: '69', sku_details: [{ value: '蓝' }, { value: 'L' }] },
    ],
  });

/** The sheet over a bill screen whose controller is `logic`; `isOpen` tells whether it still shows. */
async function mountSkuSheet(logic: BillsLogic, detail = shirt()) {
  // The logic is provided under the controller's key, which is how the sheet under test comes to
  // use this very instance and why spies set on it take effect.
  const wrapper = mountOverlayHost({ [controllerKey(BillsLogic)]: logic });
  unmount = () => closeOverlays(wrapper);
  // The promise is deliberately not awaited; flushing the pending promises on the next line gives
  // the sheet time to render before a test looks for its rows.
  void openSheet(BillsPageSkuSheet, { detail });
  await flushPromises();
  // Reads the stack at the moment of the call, so it can be asked again after a click. An overlay
  // that is already gone from the stack counts as closed, since `undefined === true` is false.
  return { wrapper, isOpen: () => overlayStack.overlays[0]?.open === true };
}

describe('the specification sheet', () => {
  it('opens with nothing ticked, even after a SKU was ticked for other goods', async () => {
    const logic = newLogic();
    // Index 1 is a valid row of the shirt too, so if the sheet kept this old choice the second row
    // would come up ticked and the last assertion would fail.
    logic.skuIndex = 1;
    const { wrapper } = await mountSkuSheet(logic);
    const rows = wrapper.findAll('[data-test="sku-row"]');
    expect(rows.map((row) => row.text())).toEqual(['红、M￥59.9', '蓝、L￥69']);
    expect(rows.map((row) => row.attributes('aria-checked'))).toEqual(['false', 'false']);
  });

  it('asks for a choice before "确定" adds anything', async () => {
    const logic = newLogic();
    // The mocked method resolves at once without running its body, so the test sees only whether
    // the sheet called it.
    const add = vi.spyOn(logic, 'onSelectedProductSpecifications').mockResolvedValue();
    const { wrapper, isOpen } = await mountSkuSheet(logic);
    await wrapper.find('.modal-bottom-sheet__action').trigger('click');
    expect(feedback.showToast).toHaveBeenCalledWith('请选择规格');
    expect(add).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);
  });

  it('adds the ticked SKU with its specification text and closes', async () => {
    const logic = newLogic();
    const add = vi.spyOn(logic, 'onSelectedProductSpecifications').mockResolvedValue();
    const { wrapper, isOpen } = await mountSkuSheet(logic);
    // The rows follow the order of `skus`, so index 1 is `s2`, the blue L at 69. Picking the
    // second row also shows that the sheet does not simply add the first SKU.
    await wrapper.findAll('[data-test="sku-row"]')[1].trigger('click');
    expect(wrapper.findAll('[data-test="sku-row"]')[1].attributes('aria-checked')).toBe('true');
    await wrapper.find('.modal-bottom-sheet__action').trigger('click');
    await flushPromises();
    // The second argument is the SKU and the third its specification text, the values 蓝 and L
    // joined by "、".
    expect(add.mock.calls[0][1].id).toBe('s2');
    expect(add.mock.calls[0][2]).toBe('蓝、L');
    expect(isOpen()).toBe(false);
  });

  it('has no rows for goods without SKUs', async () => {
    const { wrapper } = await mountSkuSheet(newLogic(), ProductDetailsEntity.fromJson({}));
    expect(wrapper.findAll('[data-test="sku-row"]')).toHaveLength(0);
  });
});

describe('the full-reduction strip', () => {
  // A missing `enabled` counts as on: undefined shows the box ticked, and the click then reports
  // false. The callback gets the opposite of what is shown, not of the raw prop.
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('with enabled %s shows the box ticked %s and reports a change', async (enabled, ticked) => {
    const onChanged = vi.fn();
    const reduction = ActivityFullReduction.fromJson({ available_amount: 300, discount_amount: 50 });
    const wrapper = mountWithVant(BillBottomTip, { props: { reduction, enabled, onChanged } });
    unmount = () => wrapper.unmount();
    expect(wrapper.find('.van-checkbox').attributes('aria-checked')).toBe(String(ticked));
    await wrapper.find('.van-checkbox').trigger('click');
    expect(onChanged).toHaveBeenCalledWith(!ticked);
  });
});

describe('the pill button', () => {
  it('runs its action, and is disabled without one', async () => {
    const onPress = vi.fn();
    const wrapper = mountWithVant(ButtonRounds, { props: { text: '使用', onPress } });
    await wrapper.find('button').trigger('click');
    expect(onPress).toHaveBeenCalledOnce();
    // Without `onPress` the button must carry the `disabled` attribute. `attributes` gives
    // undefined for an absent attribute, so `toBeDefined` accepts an empty value as well.
    const idle = mountWithVant(ButtonRounds, { props: { text: '买套餐' } });
    expect(idle.find('button').attributes('disabled')).toBeDefined();
    unmount = () => {
      wrapper.unmount();
      idle.unmount();
    };
  });
});

describe('the cash and discount coupon card', () => {
  // The third column is a text that must not appear; undefined skips that check. A cash coupon of
  // 30 from 200 reads ￥30.00 and 满200可用 with no word on a limit. A discount coupon without
  // condition or limit reads 无门槛 and 不限额, while a limit of 50 reads 最高可用50元.
  it.each([
    [{ coupon_type: 'CASH', deduction_money: 30, condition_money: 200 }, ['￥30.00', '满200可用'], '不限额'],
    [{ coupon_type: 'DISCOUNT', discount_value: 8.5 }, ['8.5折', '无门槛', '不限额'], undefined],
    [{ coupon_type: 'DISCOUNT', discount_value: 9, discount_money_limit: 50 }, ['最高可用50元'], undefined],
  ])('%j shows %j', (json, texts, absent) => {
    const coupon = CardCouponItemEntity.fromJson(json);
    const wrapper = mountWithVant(OtherCouponModule, { props: { coupon, used: false, onPress: vi.fn() } });
    unmount = () => wrapper.unmount();
    // Whitespace is removed so that a text split over several elements, such as an amount and its
    // unit, still matches as one string.
    const text = wrapper.text().replace(/\s+/g, '');
    for (const expected of texts) expect(text).toContain(expected);
    if (absent) expect(text).not.toContain(absent);
    // None of the rows gives a name or validity dates, and the card is expected to show the "--"
    // placeholder rather than an empty spot.
    expect(text).toContain('--');
  });

  it('stamps a used coupon and still shows its details', async () => {
    const onPress = vi.fn();
    const coupon = CardCouponItemEntity.fromJson({ coupon_type: 'CASH', name: '满减券' });
    const wrapper = mountWithVant(OtherCouponModule, { props: { coupon, used: true, onPress } });
    unmount = () => wrapper.unmount();
    expect(wrapper.find('[aria-label="已使用"]').exists()).toBe(true);
    // `used` is true here, yet the press must still come through: the stamp marks the coupon
    // without blocking its details.
    await wrapper.find('.other-coupon__details').trigger('click');
    expect(onPress).toHaveBeenCalledOnce();
  });
});
