// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { controllers } from '@/app/ControllerRegistry';
import { controllerKey } from '@/app/use-controller';
import { mountWithVant } from '@/components/__tests__/vant-mount';
import { CouponSections } from '@/entity/member/CouponSections';
import { RollManagerEntity } from '@/entity/member/RollManagerEntity';
import { ActiveAddLogic, type ActiveAddPorts } from '../ActiveAddLogic';
import ActiveAddPageGifts from '../ActiveAddPageGifts.vue';
import { CouponActiveLogic } from '../CouponActiveLogic';
import { CouponLogic } from '../CouponLogic';
import RollH5AddPage from '../RollH5AddPage.vue';
import SalesSettingsAddPage from '../SalesSettingsAddPage.vue';

vi.mock('@/utils/feedback', () => ({ dismiss: vi.fn(), showLoading: vi.fn(), showToast: vi.fn() }));

let unmount: (() => void) | undefined;
// Unmounting comes first, while the page's controllers are still registered. Deleting them then
// makes the next test obtain new ones, with no coupon line left over.
afterEach(() => {
  unmount?.();
  controllers.delete(CouponActiveLogic);
  controllers.delete(CouponLogic);
  vi.useRealTimers();
  document.body.innerHTML = '';
});

const ports = (): ActiveAddPorts => ({
  close: vi.fn(),
  settle: vi.fn(),
  pickDates: vi.fn(),
  pickCoupons: vi.fn(),
  pickShops: vi.fn(),
  pickType: vi.fn(),
  pickCardTypes: vi.fn(),
  pickPackages: vi.fn(),
});
/**
 * Starts at 2, so neither the emptied value nor the final 1 can be mistaken for an untouched
 * quantity. Each call builds a separate object.
 */
const line = () => Object.assign(new RollManagerEntity(), { id: 'A', name: 'A', quantity: 2 });

/**
 * held is a function so that each check reads the form's current line instead of one captured at
 * mounting.
 */
type Mounted = { wrapper: ReturnType<typeof mountWithVant>; held: () => RollManagerEntity | undefined };

/** A new claim page's form holding one coupon line, and that line. */
async function mountClaimPage() {
  const wrapper = mountWithVant(RollH5AddPage);
  const post = CouponActiveLogic.obtain().activePost;
  post.coupons = [line()];
  // Vue renders changes in a batch, so the input of the line just added exists only after this
  // tick.
  await wrapper.vm.$nextTick();
  return { wrapper, held: () => post.coupons[0] };
}

/** A new sale bundle's form holding one coupon line, and that line. */
async function mountBundle() {
  const wrapper = mountWithVant(SalesSettingsAddPage);
  const bundle = CouponLogic.obtain().sellPost;
  bundle.coupons = [line()];
  await wrapper.vm.$nextTick();
  return { wrapper, held: () => bundle.coupons?.[0] };
}

/** The gift list of a campaign of `type` holding one coupon line, and that line. */
function mountGifts(type: string) {
  // The reactive wrapper lets the mounted component follow changes made through logic, and held
  // reads through the same wrapper.
  const logic = reactive(new ActiveAddLogic(new CouponActiveLogic(), undefined, ports()));
  logic.post.activityType = type;
  const section = new CouponSections();
  section.coupons = [line()];
  // Both places get their own line, so the check must look at the one this type of campaign edits.
  logic.post.coupons = [line()];
  logic.post.couponSections = [section];
  // Provides the logic under the key the component injects, so it works on the instance prepared
  // here.
  const wrapper = mountWithVant(ActiveAddPageGifts, {
    global: { provide: { [controllerKey(ActiveAddLogic) as symbol]: logic } },
  });
  // A recharge campaign keeps its coupons inside sections; the other types keep them on the post
  // itself.
  const held = () => (type === 'RECHARGE' ? logic.post.couponSections[0] : logic.post).coupons[0];
  return { wrapper, held };
}

describe('the quantity of a coupon given or sold', () => {
  it.each([
    ['a register campaign', 'REGISTER'],
    ["a recharge campaign's section", 'RECHARGE'],
    ['a claim page', 'ACTIVITY'],
    ['a sale bundle', 'BUNDLE'],
  ])('of %s: "1.5" leaves it empty until the field is left, then it is 1', async (_, type) => {
    // Faked before mounting, so that timers started by the page are the ones advanced below.
    vi.useFakeTimers();
    const forms: Record<string, () => Promise<Mounted>> = { ACTIVITY: mountClaimPage, BUNDLE: mountBundle };
    // REGISTER and RECHARGE have no entry in forms and fall through to the gift list, which takes
    // the type as its argument.
    const { wrapper, held } = await (forms[type]?.() ?? mountGifts(type));
    // Left to afterEach, so the page is removed even when an expectation fails.
    unmount = () => wrapper.unmount();
    // A recharge section's coupons show once its panel is opened.
    if (type === 'RECHARGE') await wrapper.find('[data-test="amount-section"] > div').trigger('click');
    const input = wrapper.find('[data-test="coupon-line"] input, [data-test="bundle-coupon"] input');
    await input.trigger('focus');
    await input.setValue('1.5');
    vi.advanceTimersByTime(300);
    // "1.5" is not a whole number, so the quantity is emptied; it is neither rounded to 1 nor put
    // back to 2.
    expect(held()?.quantity).toBeUndefined();
    await input.trigger('blur');
    expect(held()?.quantity).toBe(1);
  });
});
