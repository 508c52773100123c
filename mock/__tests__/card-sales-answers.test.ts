/*
 * Asks the mock server about card types, cards and packages, and checks what the client gets to
 * see. Each test fetches through the local data helper, which signs in, sends the request and
 * insists on code 0. Most payloads then pass through readData or an entity's fromJson, so the
 * assertions use the client's camelCase fields. The expected values are tied to the fixtures, so a
 * change there has to be matched here.
 */
import { describe, expect, it } from 'vitest';
import { readData } from '../../src/api/__tests__/reply-double';
import { CardCategoryDetail } from '../../src/entity/member/CardCategoryDetail';
import { PackageDetailsEntity } from '../../src/entity/member/PackageDetailsEntity';
import { SEASON_CARD_TYPE_ID, STORED_PACKAGE_ID } from '../fixtures/card-sales';
import { DEBTOR_GOLD_CARD_ID } from '../fixtures/member-centre';
import type { Json, JsonObject } from '../wire';
import { useStandIn } from './harness';

const standIn = useStandIn();

/**
 * Signs in anew for each request and returns the whole envelope. The same params travel as the
 * query of a GET or the body of a POST; the Record cast converts nothing, so GET params must
 * already be strings.
 */
async function answer(method: 'GET' | 'POST', path: string, params: JsonObject = {}) {
  const { token } = (await standIn.signIn('demo')) as { token: string };
  const reply = await standIn.call(
    method,
    path,
    method === 'GET' ? { token, query: params as Record<string, string> } : { token, body: params },
  );
  return reply.body as { code: number; message: string; data: Json };
}

async function data(method: 'GET' | 'POST', path: string, params: JsonObject = {}): Promise<Json> {
  const reply = await answer(method, path, params);
  expect(reply.code, reply.message).toBe(0);
  return reply.data;
}

describe('the card sale answers', () => {
  it('list every kind of card type the client reads', async () => {
    const types = readData('getCashierCardCashierList', await data('GET', '/cashier/card/cashier_list'));
    expect(types.map((type) => [type.status, type.expireType])).toContainEqual(['DOWN', 'PERMANENT']);
    // A type counts only if its lowest opening amount mentions 100 and its name does not. One
    // without an amount is dropped, while one without a name passes the name condition.
    expect(
      types.filter((type) => type.lowestOpenCardMoney?.includes('100') && !type.name?.includes('100')),
    ).not.toHaveLength(0);
    expect(types.some((type) => type.serviceDiscount === undefined)).toBe(true);
  });

  it('give a fixed card type its validity texts and every type its gift items', async () => {
    const detail = CardCategoryDetail.fromJson(
      (await data('GET', '/member/card_category/detail', { id: SEASON_CARD_TYPE_ID })) as JsonObject,
    );
    expect([detail.expiredStartDate, detail.freeItems]).toEqual(['2026-01-01 00:00:00', []]);
  });

  it.each([
    ['VIP0001', false],
    ['VIP9999', true],
  ])('answer whether the card number %s is free: %s', async (cardNo, free) => {
    expect(await data('POST', '/order/card/purchase/valid_card_no', { card_no: cardNo })).toBe(free);
  });

  it('give a card its quick amounts of both channels, its opening and its last recharge', async () => {
    const info = readData(
      'getCashierCardCardOrRechargeInfo',
      await data('GET', '/cashier/card/card_or_recharge_info', { id: DEBTOR_GOLD_CARD_ID }),
    );
    expect(info.fastRechargeConfig?.map((preset) => preset.type)).toContainEqual(['APPLETS']);
    // This answer gives the amount plainly as '1234.5', whereas the recharge log below writes
    // '1,234.50', so the two formats must stay apart.
    expect([info.openCard?.creatorName, info.lastRecharge?.factMoney]).toEqual(['王芳', '1234.5']);
    const log = readData(
      'getCashierCardCardRechargeLog',
      await data('GET', '/cashier/card/card_recharge_log', { id: DEBTOR_GOLD_CARD_ID }),
    );
    expect(log.map((record) => record.factMoney)).toEqual(['1,234.50']);
  });

  it('list the packages of all four kinds and give each its services and SKUs', async () => {
    const packages = readData(
      'getCashierTimesCardUpList',
      await data('GET', '/cashier/times_card/up_list', { name: '' }),
    );
    // Comparing sets ignores order and repeats, yet a missing kind or a fifth one still fails.
    expect(new Set(packages.map((item) => item.timesCardType))).toEqual(
      new Set(['SINGLE_TIMES', 'WHOLE_TIMES', 'NO_LIMIT', 'MONEY']),
    );
    const detail = PackageDetailsEntity.fromJson(
      (await data('GET', '/product/times_card/detail', { id: STORED_PACKAGE_ID })) as JsonObject,
    );
    expect(detail.payItems?.map((item) => item.itemType)).toEqual(['SERVICE', 'SKU']);
  });
});
