/** The two shareholder kinds: the code each tab sends and the words its menu and form use. */
export interface ShareholderKind {
  title: string;
  code: 'RIGHTS_SHAREHOLDER' | 'CONSUME_SHAREHOLDER';
  topUp: string;
  refund: string;
  records: string;
  /** The amount row of the form. */
  amount: string;
}

export const SHAREHOLDER_KINDS: readonly ShareholderKind[] = [
  {
    title: '消费型股东',
    code: 'RIGHTS_SHAREHOLDER',
    topUp: '充值',
    refund: '退股本',
    records: '股本记录',
    amount: '股本',
  },
  {
    title: '权益型股东',
    code: 'CONSUME_SHAREHOLDER',
    topUp: '充值权益金',
    refund: '退权益金',
    records: '权益金记录',
    amount: '权益金',
  },
];

/** The amount label of a kind code; any code but the first kind's is the second's. */
export function amountLabel(code: string): string {
  return code === 'RIGHTS_SHAREHOLDER' ? '股本' : '权益金';
}
