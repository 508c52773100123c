import { RequireApi } from '@/api/facades';
import { FormKey } from '@/components/form/FormKey';
import type { MemberListEntity } from '@/entity/member/MemberListEntity';
import type { BonusSchemeEntity } from '@/entity/shareholder/BonusSchemeEntity';
import { ShareholderConfigEntity } from '@/entity/shareholder/ShareholderConfigEntity';
import { ShareholderEntity } from '@/entity/shareholder/ShareholderEntity';
import { LatestRequests } from '@/utils/LatestRequests';
import { phone } from '@/utils/patterns';
import { amountLabel } from './shareholder-kinds';

const blank = (text: string) => text.trim() === '';

/** The checks of the form's rows, each giving its message or nothing. */
export const shareholderChecks = {
  phone: (text: string) => (blank(text) ? '请输入手机号' : phone.test(text) ? undefined : '手机号格式错误'),
  name: (text: string) => (blank(text) ? '请输入姓名' : undefined),
  amount: (code: string) => (text: string) => (blank(text) ? `请输入${amountLabel(code)}` : undefined),
  level: (text: string) => (blank(text) ? '请选择股东等级' : undefined),
  scheme: (text: string) => (blank(text) ? '请选择分红方案' : undefined),
};

/**
 * "新增股东": a new shareholder of one kind, with the enabled schemes, the enabled members and
 * the kind's configuration loaded for it. Saving is not settled yet: a valid form sends nothing.
 */
export class ShareholderAddLogic {
  readonly shareholder = new ShareholderEntity();
  readonly formKey = new FormKey();
  members: MemberListEntity[] = [];
  schemes: BonusSchemeEntity[] = [];
  config = new ShareholderConfigEntity();
  private readonly requests = new LatestRequests<'schemes' | 'members' | 'config'>();

  constructor(readonly shareholderType: string) {
    this.shareholder.shareholderType = shareholderType;
  }

  get amountLabel(): string {
    return amountLabel(this.shareholderType);
  }

  /** The three loads, side by side and quietly: a failure leaves the form usable. */
  onReady(): void {
    void this.requests.load(
      'schemes',
      async () => (await RequireApi.getChainBonusSchemeList({ status: 'ENABLE' })).data.rows,
      (schemes) => (this.schemes = schemes),
    );
    void this.requests.load(
      'members',
      async () => (await RequireApi.getMemberList({ status: 'ENABLE' })).data.rows,
      (members) => (this.members = members),
    );
    void this.requests.load(
      'config',
      async () =>
        (await RequireApi.getChainBonusShareholderConfigDetail({ shareholder_type: this.shareholderType }))
          .data,
      (config) => (this.config = config),
    );
  }

  /** Shows every row's message; true when all pass. */
  onConfirm(): boolean {
    return this.formKey.validate();
  }

  dispose(): void {
    this.requests.cancelAll();
  }
}
