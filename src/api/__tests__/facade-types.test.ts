/*
 * Pins the type that each kind of endpoint row gives its facade method: a record, a page, a
 * nullable list, a keyed map, null or plain JSON. The assertions work on types alone, so a wrong
 * row shows up in the type check and not as a failing run. The facades are imported as types for
 * the same reason, which keeps the request layer from loading.
 */
import { describe, expectTypeOf, it } from 'vitest';
import type { LoginShopChinaEntity } from '@/entity/account/LoginShopChinaEntity';
import type { UserDetailEntity } from '@/entity/account/UserDetailEntity';
import type { Json, JsonObject } from '@/entity/json-read';
import type { CardTypeListModel } from '@/entity/member/CardTypeListModel';
import type { MemberInfoEntity } from '@/entity/member/MemberInfoEntity';
import type { PaymentCacheObject } from '@/entity/payment/PaymentCacheObject';
import type { CountryEntity } from '@/entity/shop/CountryEntity';
import type { ShopRuntimeEntity } from '@/entity/shop/ShopRuntimeEntity';
import type { CashierApi, PaymentApi, RequireApi } from '../facades';
import type { Page } from '../reply-readers';
import type * as SessionApi from '../session-api';

/**
 * Unwraps the promise and picks `data`, so the assertions name only what differs between rows.
 */
type DataOf<F extends (...args: never[]) => Promise<{ data: unknown }>> = Awaited<ReturnType<F>>['data'];

// Checked by the type check; nothing runs.
describe('the facades type each operation by its row', () => {
  it('gives the reader type of a row with a reader and plain JSON to one without', () => {
    expectTypeOf<DataOf<typeof RequireApi.getUserDetail>>().toEqualTypeOf<UserDetailEntity>();
    expectTypeOf<DataOf<typeof RequireApi.getMemberCardCategoryList>>().toEqualTypeOf<
      Page<CardTypeListModel>
    >();
    // The null belongs to the type: this reader lets missing data through, and callers have to
    // handle it.
    expectTypeOf<DataOf<typeof RequireApi.getCommonCountry>>().toEqualTypeOf<CountryEntity[] | null>();
    expectTypeOf<DataOf<typeof PaymentApi.postPaymentCashierPayment>>().toEqualTypeOf<
      Record<string, PaymentCacheObject>
    >();
    expectTypeOf<DataOf<typeof CashierApi.postOrderRuntimeEnable>>().toEqualTypeOf<ShopRuntimeEntity>();
    expectTypeOf<DataOf<typeof RequireApi.getOssAliyunToken>>().toEqualTypeOf<JsonObject>();
    // The row discards its data, so callers cannot come to depend on it.
    expectTypeOf<DataOf<typeof RequireApi.postUserUpdate>>().toEqualTypeOf<null>();
    expectTypeOf<DataOf<typeof RequireApi.getMemberInfo>>().toEqualTypeOf<MemberInfoEntity>();
    expectTypeOf<DataOf<typeof RequireApi.postChainDepartmentAdd>>().toEqualTypeOf<Json>();
  });

  it('keeps each family to its own rows and the session facade to the session rows', () => {
    expectTypeOf<typeof CashierApi>().not.toHaveProperty('getUserDetail');
    expectTypeOf<
      DataOf<typeof SessionApi.RequireApi.postLoginShopApp>
    >().toEqualTypeOf<LoginShopChinaEntity>();
    // A member operation must stay unreachable through the session facade, although both facades
    // share the name `RequireApi`.
    expectTypeOf<typeof SessionApi.RequireApi>().not.toHaveProperty('getMemberInfo');
    expectTypeOf<typeof SessionApi.CashierApi>().toHaveProperty('postOrderRuntimeEnable');
  });
});
