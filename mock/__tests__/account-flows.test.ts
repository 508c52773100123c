import { describe, expect, it } from 'vitest';
import { useStandIn } from './harness';

const stand = useStandIn();

async function tokenOf(account: string): Promise<string> {
  return stand.control.signIn(account);
}

describe('shops and roles', () => {
  it("lists the chain user's shop and enterprise by port, and a switch opens a session in the other", async () => {
    const token = await tokenOf('chain');
    const shops = await stand.call('GET', '/chain/available_list', { token, query: { port: 'SHOP_APP' } });
    const chains = await stand.call('GET', '/chain/available_list', { token, query: { port: 'CHAIN_APP' } });
    expect((shops.body.data as { name: string }[]).map((entry) => entry.name)).toHaveLength(1);
    expect((chains.body.data as { last_visit_enterprise: boolean }[])[0].last_visit_enterprise).toBe(true);
    // The id of an entry in the SHOP_APP list is what the switch expects as enterprise_id, so a
    // shop counts as an enterprise there.
    const shopId = (shops.body.data as { id: string }[])[0].id;
    const switched = await stand.call('POST', '/chain/change', {
      token,
      body: { enterprise_id: shopId, port: 'SHOP_APP' },
    });
    const next = switched.body.data as { token: string; enterprise_type: string };
    expect(next.enterprise_type).toBe('SHOP');
    // Must use next.token: the session opened by the switch is the one whose enterprise_id is the
    // shop.
    const detail = await stand.call('GET', '/user/detail', { token: next.token });
    expect((detail.body.data as { enterprise_id: string }).enterprise_id).toBe(shopId);
  });

  it('switches the role within the shop', async () => {
    const token = await tokenOf('demo');
    const roles = (
      await stand.call('GET', '/chain/available_role_list', { token, query: { port: 'SHOP_APP' } })
    ).body.data as { id: string; default_job: boolean }[];
    // Takes a role that is not the current default, so the change has an effect to see; the
    // assertion relies on the demo account having one.
    const other = roles.find((role) => !role.default_job)!;
    await stand.call('POST', '/chain/change_role', { token, body: { port: 'SHOP_APP', role_id: other.id } });
    const detail = await stand.call('GET', '/user/detail', { token });
    expect((detail.body.data as { default_role_id: string; role_type: string }).role_type).toBe('CASHIER');
  });
});

describe('advance receipts', () => {
  it('records a scanned payment once it is paid, and only once however often it is sent', async () => {
    const token = await tokenOf('demo');
    const charge = await stand.call('POST', '/payment/cashier_payment', {
      token,
      body: {
        payment_config: { id: 'W', pay_channel: 'wx_scan', auth_code: '134567890123456789', money: 10 },
      },
    });
    // The answer is keyed by the payment_config id that was sent, hence the lookup under W.
    const started = (charge.body.data as Record<string, { payment_cache_id: string; status: string }>).W;
    const record = {
      paid_money: '10',
      remark: '',
      payment_config_id: 'W',
      payment_cache_id: started.payment_cache_id,
      channel: 'APP',
    };
    // Has to come before the polls: at this point the payment is still unfinished, and recording
    // it is refused with a message.
    expect(
      (await stand.call('POST', '/order/pre_payment/create', { token, body: record })).body.message,
    ).toBe('支付未完成');
    const poll = () =>
      stand.call('GET', '/payment/search_payment', {
        token,
        query: { payment_cache_id: started.payment_cache_id, channel: 'ADAPAY' },
      });
    expect((await poll()).body.data).toEqual({ status: 'pending' });
    expect((await poll()).body.data).toEqual({ status: 'succeeded' });
    // Sends the identical record twice, with the same payment_cache_id; the repeat must be
    // answered with code 0 too, not with an error.
    for (let i = 0; i < 2; i++)
      expect((await stand.call('POST', '/order/pre_payment/create', { token, body: record })).body.code).toBe(
        0,
      );
  });
});

describe('the speed test', () => {
  it('serves the bytes asked for and takes an upload', async () => {
    const download = await fetch(`${stand.url}/__speed-test/download?bytes=1000`);
    expect((await download.arrayBuffer()).byteLength).toBe(1000);
    const upload = await fetch(`${stand.url}/__speed-test/upload`, {
      method: 'POST',
      body: new Uint8Array(2048),
    });
    expect(await upload.text()).toBe('2048');
  });
});
