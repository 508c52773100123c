/*
 * Checks the voucher endpoints for Meituan and Douyin, mostly by passing their data through
 * `readData` and comparing the fields it yields. `session` signs in once per test and returns a
 * function bound to that token. The tests then look up codes, list past verifications and revoke
 * them, reading the list again where a change must show.
 */
import { describe, expect, it } from 'vitest';
import { readData } from '../../src/api/__tests__/reply-double';
import { DataFormatter } from '../../src/utils/DataFormatter';
import type { Json, JsonObject } from '../wire';
import { useStandIn } from './harness';

const standIn = useStandIn();

async function session() {
  const { token } = (await standIn.signIn('demo')) as { token: string };
  // Returns the whole envelope and does not check its code, so the same function serves calls that
  // must succeed and calls that must be refused.
  return async (method: 'GET' | 'POST', path: string, params: JsonObject = {}) => {
    const reply = await standIn.call(
      method,
      path,
      method === 'GET' ? { token, query: params as Record<string, string> } : { token, body: params },
    );
    return reply.body as { code: number; message: string; data: Json };
  };
}

describe('the voucher answers', () => {
  it('read as the client reads them, and refuse an unknown code', async () => {
    const answer = await session();
    const meituan = readData(
      'getCashierCouponMtProduct',
      (await answer('GET', '/cashier/coupon/mt_product', { receipt_code: 'MT123' })).data,
    );
    expect([meituan.dealPrice, meituan.count, meituan.items.map((item) => item.salePrice)]).toEqual([
      '50',
      5,
      ['30', '45'],
    ]);
    const douyin = readData(
      'getChainDyTuangouPrepare',
      (await answer('GET', '/chain/dy/tuangou/prepare', { code: 'DY9' })).data,
    );
    expect([douyin.payAmount, douyin.originalAmount]).toEqual(['80.0', '99.0']);
    // The code is a valid one with a digit added, so a lookup that matched by prefix would wrongly
    // find it.
    expect(await answer('GET', '/cashier/coupon/mt_product', { receipt_code: 'MT1234' })).toMatchObject({
      code: 1,
      message: '券码不存在',
    });
  });

  it('let a listed Meituan-Dianping verification be revoked once', async () => {
    const answer = await session();
    const list = async () =>
      readData(
        'getChainMtReceiptList',
        (await answer('GET', '/chain/mt/receipt/list', { page_index: '0', page_size: '100' })).data,
      );
    const before = await list();
    expect(before.map((row) => row.receiptCode)).toEqual([
      'MT20001',
      'MT20002',
      'MT20003',
      'MT20004',
      'MT20005',
    ]);
    // A function and not a stored reply, because the same request is sent twice: the first removes
    // the receipt from the list, the second finds nothing to revoke.
    const revoke = () =>
      answer('POST', '/chain/mt/receipt/reverse_consume', { app_deal_id: 701, receipt_code: 'MT20001' });
    expect((await revoke()).code).toBe(0);
    expect((await list()).map((row) => row.receiptCode)).not.toContain('MT20001');
    expect(await revoke()).toMatchObject({ code: 1 });
  });

  it('list the Douyin verifications of the window asked, and cancel only those that may be', async () => {
    const answer = await session();
    // The window is the last hour in seconds, measured when the test runs, so the listed records
    // must lie close to the present and not at fixed dates.
    const now = DataFormatter.getNowSeconds(new Date());
    const records = readData(
      'getChainDyTuangouVerifyRecordQuery',
      (
        await answer('GET', '/chain/dy/tuangou/verify_record_query', {
          start_date: String(now - 3600),
          end_date: String(now),
        })
      ).data,
    );
    // The third column tests whether a cancel time is present, since its value may vary with the
    // run. An absent `canCancel` is kept apart from false.
    expect(
      records.map((record) => [record.verifyId, record.canCancel, record.cancelTime !== undefined]),
    ).toEqual([
      ['V30001', true, false],
      ['V30002', undefined, false],
      ['V30003', false, true],
    ]);
    expect(
      await answer('POST', '/chain/dy/tuangou/cancel', { certificate_id: 'C30003', verify_id: 'V30003' }),
    ).toMatchObject({ code: 1 });
    expect(
      (await answer('POST', '/chain/dy/tuangou/cancel', { certificate_id: 'C30001', verify_id: 'V30001' }))
        .code,
    ).toBe(0);
  });
});
