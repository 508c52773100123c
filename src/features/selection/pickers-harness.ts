/**
 * Test builds only. The page "/__harness/pickers" opens every picker from one page and shows
 * what each returned. A start address with "?harness=pickers" opens it over home once the
 * session has moved the app there; "?harness=recharge" stays on home with a stand-in recharge
 * page, so the recharge tile and the member picker's cards can be driven before card sales exist.
 */
import { defineComponent, h, watch } from 'vue';
import { page, registerPages } from '@/app/page-registry';
import { pageStack } from '@/app/PageStack';
import { Routes } from '@/app/routes';
import type { MemberCardListEntity } from '@/entity/member/MemberCardListEntity';

const HARNESS_PATH = '/__harness/pickers';

const RechargeStandIn = defineComponent({
  name: 'RechargeStandIn',
  props: { card: { type: Object, required: true }, memberId: { type: String, required: true } },
  setup(props) {
    const card = props.card as MemberCardListEntity;
    return () =>
      h('div', { class: 'recharge-stand-in', style: 'padding:20px;background:#fff;min-height:100%' }, [
        h('h2', `充值 ${card.cardCategoryName ?? ''}`),
        h('p', `会员 ${props.memberId} 卡号 ${card.cardNo ?? '--'}`),
        h('button', { type: 'button', onClick: () => Routes.pop() }, '返回'),
      ]);
  },
});

/** `search` is the query of the address the app started with. */
export function start(search: string): void {
  registerPages({
    pickersHarnessPage: page(() => import('./PickersHarnessPage.vue'), { path: HARNESS_PATH }),
  });
  const mode = new URLSearchParams(search).get('harness');
  if (mode === 'recharge') {
    registerPages({ rechargePages: page(() => Promise.resolve(RechargeStandIn)) });
  }
  if (mode !== 'pickers') return;
  // A signed-in start clears the stack for home once the session is loaded; open after that.
  const stop = watch(
    () => [...pageStack.pages],
    (pages) => {
      if (pageStack.lastChange !== 'clear' || pages.length !== 1 || pages[0].path !== '/') return;
      stop();
      void Routes.navigateTo(HARNESS_PATH);
    },
    { immediate: true },
  );
}
