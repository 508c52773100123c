/**
 * The entries of the member page's two action sheets, in their order: the right that shows each,
 * the condition on the member, the page it needs and what it does. An entry whose page is not
 * part of the app stays out of its list, so a page that registers later brings its entry along.
 */
import { hasDebt } from '@/components/member/member-and-guest';
import type { PageId } from '@/app/page-registry';
import { openPage } from '@/app/routes';
import type { MemberCardListEntity } from '@/entity/member/MemberCardListEntity';
import type { MemberInfoEntity } from '@/entity/member/MemberInfoEntity';
import { showToast } from '@/utils/feedback';
import { MemberAction } from './MemberAction';
import type { MemberLogic } from './MemberLogic';

/** The rights as the permission checker answers them. */
export interface ActionRights {
  verificationCashier(name: string): boolean;
  verificationWork(name: string): boolean;
}

/** What the entries work with: the page's controller and tab bar, and the dialogs the page runs itself. */
export interface MemberActionContext {
  readonly logic: MemberLogic;
  readonly rights: ActionRights;
  canOpen(page: PageId): boolean;
  /** Whether the page has its customer records tab. */
  hasCustomerTab(): boolean;
  showCustomerTab(): void;
  /** Builds both lists again (after a change of the member's binding). */
  rebuild(): void;
  /** The points sheet: the signed change once confirmed, nothing when left. */
  pointsSheet(): Promise<number | undefined>;
  /** The new number typed for the card, nothing when cancelled. */
  cardNoDialog(card: MemberCardListEntity): Promise<string | undefined>;
  /** The chosen new end of the card's validity as 2024-06-01, nothing when cancelled. */
  delayDialog(card: MemberCardListEntity): Promise<string | undefined>;
}

interface Entry<C> {
  title: string;
  icon: string;
  right: string;
  /** A function right; the others are cashier rights. */
  work?: boolean;
  when?: (member: MemberInfoEntity) => boolean;
  page?: PageId;
  run: (context: MemberActionContext, card: C) => unknown;
}

/** Runs `then` once the opened page closed with true. */
export async function onTrue(opened: Promise<boolean | undefined>, then: () => unknown): Promise<void> {
  if ((await opened) === true) await then();
}

async function adjustPoints({ logic, pointsSheet }: MemberActionContext): Promise<void> {
  await logic.getMemberIntegralAccountDetail();
  const change = await pointsSheet();
  if (change !== undefined) await logic.postMemberIntegralAccountUpdate(change);
}

/** The member sheet's entries. Unbinding the official account is left out: the server offers no way to do it. */
export const MEMBER_ENTRIES: readonly Entry<undefined>[] = [
  {
    title: '修改资料',
    icon: 'edit',
    right: '会员-修改资料',
    page: 'memberAddPage',
    run: async ({ logic }) => {
      await openPage('memberAddPage', { memberId: logic.memberId });
      await logic.getMemberInfo();
    },
  },
  {
    title: '开卡',
    icon: 'credit-pay',
    right: '开卡',
    page: 'openCards',
    run: ({ logic }) => openPage('openCards', { memberId: logic.memberId }),
  },
  {
    title: '挂帐还款',
    icon: 'balance-o',
    right: '会员-挂帐还款',
    page: 'repaymentPage',
    run: async ({ logic }) => {
      if (!hasDebt(logic.member.creditMoney)) {
        showToast('当前会员无欠款');
        return;
      }
      await openPage('repaymentPage', { member: logic.member });
      await logic.getMemberInfo();
    },
  },
  { title: '积分调整', icon: 'points', right: '会员-积分调整', run: adjustPoints },
  {
    title: '顾客记录',
    icon: 'notes-o',
    right: '会员-顾客记录-新增',
    page: 'customerRecordsPage',
    run: (context) =>
      onTrue(openPage('customerRecordsPage', {}), async () => {
        context.logic.customerRecords.page.reset();
        await context.logic.getMemberTrackList();
        if (context.hasCustomerTab()) context.showCustomerTab();
      }),
  },
  {
    title: '消费记录',
    icon: 'orders-o',
    right: '会员-消费记录',
    page: 'consumptionRecordPage',
    run: () => openPage('consumptionRecordPage'),
  },
  {
    title: '修改密码',
    icon: 'lock',
    right: '会员-修改密码',
    page: 'paymentPasswordPage',
    run: () => openPage('paymentPasswordPage'),
  },
  {
    title: '补老卡',
    icon: 'card',
    right: '开卡',
    page: 'supplementOldCardPage',
    run: ({ logic }) => onTrue(openPage('supplementOldCardPage'), () => logic.getCashierCardList()),
  },
  {
    title: '账户转移',
    icon: 'exchange',
    right: '会员-会员卡-卡金转移',
    page: 'accountTransferPage',
    run: () => openPage('accountTransferPage'),
  },
  {
    title: '绑定公众号',
    icon: 'wechat',
    right: '会员-绑定/解绑公众号',
    work: true,
    // A bound member is offered neither entry.
    when: (member) => member.bindOfficial !== true,
    page: 'bindWxPage',
    run: ({ logic, rebuild }) =>
      onTrue(openPage('bindWxPage', { memberId: logic.member.id ?? '' }), async () => {
        await logic.getMemberInfo();
        rebuild();
      }),
  },
];

/** The card sheet's entries, each run with the card whose tile was tapped. */
export const CARD_ENTRIES: readonly Entry<MemberCardListEntity>[] = [
  {
    title: '查看权益',
    icon: 'gift-card-o',
    right: '会员-会员卡-查看详情',
    page: 'cardMemberDetailsPages',
    run: (_, card) => openPage('cardMemberDetailsPages', { card }),
  },
  {
    title: '账户明细',
    icon: 'bill-o',
    right: '会员-会员卡-账户明细',
    page: 'memberCardPage',
    run: ({ logic }, card) => openPage('memberCardPage', { memberId: logic.memberId, cardId: card.id ?? '' }),
  },
  {
    title: '卡金充值',
    icon: 'gold-coin-o',
    right: '充值',
    page: 'rechargePages',
    run: ({ logic }, card) =>
      onTrue(openPage('rechargePages', { card, memberId: logic.memberId }), () => logic.getCashierCardList()),
  },
  {
    title: '卡金转移',
    icon: 'exchange',
    right: '会员-会员卡-卡金转移',
    when: (member) => member.differentShopMember !== true,
    page: 'kainTransferPage',
    run: ({ logic }, card) =>
      onTrue(openPage('kainTransferPage', { card }), () => logic.getCashierCardList()),
  },
  {
    title: '卡延期',
    icon: 'underway-o',
    right: '会员-会员卡-卡延期',
    run: async ({ logic, delayDialog }, card) => {
      const day = await delayDialog(card);
      if (day !== undefined) await logic.postMemberCardDelay(card.id ?? '', day);
    },
  },
  {
    title: '修改类型',
    icon: 'label-o',
    right: '会员-会员卡-修改卡类型',
    page: 'editorCardTypePage',
    run: ({ logic }, card) =>
      onTrue(openPage('editorCardTypePage', { card }), () => logic.getCashierCardList()),
  },
  {
    title: '修改卡号',
    icon: 'edit',
    right: '会员-会员卡-修改卡号',
    run: async ({ logic, cardNoDialog }, card) => {
      const cardNo = await cardNoDialog(card);
      if (cardNo !== undefined) await logic.postMemberCardChangeCardNo(card.id ?? '', cardNo);
    },
  },
  {
    title: '取款',
    icon: 'cash-back-record',
    right: '会员-会员卡-取款',
    page: 'withdrawalPage',
    run: ({ logic }, card) =>
      onTrue(openPage('withdrawalPage', { card, type: 'withdrawal' }), () =>
        Promise.all([logic.getCashierCardList(), logic.getMemberInfo()]),
      ),
  },
  {
    title: '退卡',
    icon: 'revoke',
    right: '会员-会员卡-退卡',
    page: 'withdrawalPage',
    run: ({ logic }, card) =>
      onTrue(openPage('withdrawalPage', { card, type: 'returnCard' }), () => logic.getCashierCardList()),
  },
];

function build<C>(entries: readonly Entry<C>[], context: MemberActionContext): MemberAction[] {
  const { rights, logic } = context;
  return entries
    .filter(
      (entry) =>
        (entry.work ? rights.verificationWork(entry.right) : rights.verificationCashier(entry.right)) &&
        (entry.when?.(logic.member) ?? true) &&
        (entry.page === undefined || context.canOpen(entry.page)),
    )
    .map((entry) => new MemberAction(entry.icon, (card) => entry.run(context, card as C), entry.title));
}

/** Both lists from the rights and the member record as it stands now; they stay until built again. */
export function handleAction(context: MemberActionContext): { member: MemberAction[]; card: MemberAction[] } {
  return { member: build(MEMBER_ENTRIES, context), card: build(CARD_ENTRIES, context) };
}
