/*
 * Checks how a scanned code is turned into a charge and how the create-order request is built. The
 * groups follow the path of a scanned payment: pick the online lines, classify the code against
 * them, take the collecting method's id, build the payment map and attach it to the payment list.
 * The last group covers the request body, with and without a member's password. The functions are
 * called directly on in-memory records, with no HTTP double running.
 */
import { describe, expect, it, vi } from 'vitest';
import { BillsEntityPros } from '@/entity/bill/BillsEntityPros';
import type { JsonObject } from '@/entity/json-read';
import { Payments } from '@/entity/payment/Payments';
import {
  classifyCode,
  createBody,
  onlineLinesOf,
  onlinePayments,
  paymentIdOf,
  paymentMapOf,
  scanTitle,
} from '../order-request';
import { lineOf, ScanPayMethod } from '../payment-lines';
import { makeBill, method } from './settlement-double';

vi.mock('@/utils/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() }));

/**
 * Configured unless a case says otherwise: the spread comes last, so already_config: false in
 * `fields` wins and makes onlineLinesOf pass over the line.
 */
const payment = (fields: JsonObject) => Payments.fromJson({ already_config: true, ...fields });
const WECHAT_CODE = '134567890123456789';
const ALIPAY_CODE = '2812345678901234';

describe('the online lines', () => {
  it('are the first configured WeChat, Alipay and scan-pay lines that collect money', () => {
    // w0 is passed over because 0 is not above zero, w1 is the first match and w2 comes too late.
    // a1 has money but is not configured, so the Alipay slot stays empty.
    const online = onlineLinesOf([
      payment({ id: 'w0', payment_config_category: 'WECHAT', amount: '0' }),
      payment({ id: 'w1', payment_config_category: 'WECHAT', amount: '10' }),
      payment({ id: 'w2', payment_config_category: 'WECHAT', amount: '5' }),
      payment({ id: 'a1', payment_config_category: 'ALIPAY', amount: '5', already_config: false }),
    ]);
    expect(online.wechat?.id).toBe('w1');
    expect(online.alipay).toBeUndefined();
    expect(online.scanPay).toBeUndefined();
  });

  it.each([
    [{ wechat: payment({ amount: '50' }) }, '微信扫码收款，50元'],
    [{ alipay: payment({ amount: '12.5' }) }, '支付宝扫码收款，12.5元'],
    [{ scanPay: payment({}) }, '微信或支付宝扫码收款，0元'],
  ])('titles the scanner %#', (online, title) => {
    expect(scanTitle(online)).toBe(title);
  });
});

describe('a scanned code', () => {
  const wechat = payment({ id: 'w', payment_config_category: 'WECHAT', amount: '1' });
  const alipay = payment({ id: 'a', payment_config_category: 'ALIPAY', amount: '1' });
  const scanPay = payment({ id: 'w_a', payment_config_category: 'SCAN_PAY', amount: '1' });

  // A lone Alipay line refuses a WeChat code, and the reverse. A scan-pay line takes either code
  // and wins over a WeChat line beside it. The last two codes match neither pattern:
  // 164567890123456789 has as many digits as the WeChat sample but a different start.
  it.each([
    [WECHAT_CODE, { wechat }, { channel: 'wx_scan', collecting: wechat }],
    [WECHAT_CODE, { scanPay, wechat }, { channel: 'wx_scan', collecting: scanPay }],
    [WECHAT_CODE, { alipay }, { refused: '请扫支付宝收款码!' }],
    [ALIPAY_CODE, { alipay }, { channel: 'alipay_scan', collecting: alipay }],
    [ALIPAY_CODE, { scanPay }, { channel: 'alipay_scan', collecting: scanPay }],
    [ALIPAY_CODE, { wechat }, { refused: '请扫微信收款码!' }],
    ['12345', { scanPay }, { refused: '收款码错误!' }],
    ['164567890123456789', { scanPay }, { refused: '收款码错误!' }],
  ])('%s is classified', (code, online, expected) => {
    expect(classifyCode(code, online)).toEqual(expected);
  });
});

describe('the id of the collecting method', () => {
  it('takes a scan-pay line’s own ids, so an id with "_" charges the right method', () => {
    // Splitting wx_shop_1_ali_shop_2 at "_" would give wx and 2, so the ids must come from the two
    // fields lineOf copies onto a ScanPayLine.
    const scan = lineOf(new ScanPayMethod('wx_shop_1', 'ali_shop_2'), { amount: '10' });
    expect(scan.id).toBe('wx_shop_1_ali_shop_2');
    expect(paymentIdOf(scan, 'wx_scan')).toBe('wx_shop_1');
    expect(paymentIdOf(scan, 'alipay_scan')).toBe('ali_shop_2');
  });

  // Payments.fromJson gives no ScanPayLine, so paymentIdOf falls back to splitting the id: the
  // first part for WeChat, the last for Alipay. With x_y_z the middle y is dropped.
  it.each([
    ['w1_a1', 'wx_scan', 'w1'],
    ['w1_a1', 'alipay_scan', 'a1'],
    ['x_y_z', 'wx_scan', 'x'],
    ['x_y_z', 'alipay_scan', 'z'],
  ] as const)('splits a scan-pay line %s without them for %s: %s', (id, channel, expected) => {
    expect(paymentIdOf(payment({ id, payment_config_category: 'SCAN_PAY' }), channel)).toBe(expected);
  });

  it('is a WeChat or Alipay line’s own id', () => {
    expect(paymentIdOf(payment({ id: 'w_1', payment_config_category: 'WECHAT' }), 'wx_scan')).toBe('w_1');
  });
});

describe('the payment map', () => {
  it('names the goods, their counts, the code, the scene and the channel', () => {
    // A missing name still takes its place between the commas, which leaves the title ending in
    // one. A missing count is written as 1.0, and 1.5 keeps its own decimals.
    const lines = [
      new BillsEntityPros({ name: 'A', count: 1 }),
      new BillsEntityPros({ name: 'B', count: 2 }),
      new BillsEntityPros({ name: 'C' }),
      new BillsEntityPros({ count: 1.5 }),
    ];
    expect(paymentMapOf(lines, WECHAT_CODE, 'PC_SERVICE_PRODUCT', 'wx_scan')).toEqual({
      goods_title: 'A,B,C,',
      goods_desc: 'A*1.0,B*2.0,C*1.0,*1.5',
      auth_code: WECHAT_CODE,
      pay_scene: 'PC_SERVICE_PRODUCT',
      pay_channel: 'wx_scan',
    });
  });

  it('cuts the title to 64 and the description to 127 characters', () => {
    // Thirty names make both texts longer than their limits: the uncut title would be 139
    // characters. Array.from counts code points, as the cutting does.
    const lines = Array.from(
      { length: 30 },
      (_, index) => new BillsEntityPros({ name: `项目${index}`, count: 1 }),
    );
    const map = paymentMapOf(lines, 'c', 's', 'wx_scan');
    expect(Array.from(map.goods_title as string)).toHaveLength(64);
    expect(Array.from(map.goods_desc as string)).toHaveLength(127);
  });
});

describe('the online payment list', () => {
  const map: JsonObject = { pay_channel: 'alipay_scan', paymentId: 'a1', money: 60 };

  it('turns the scan-pay line into the scanned method and gives the map to the collecting line only', () => {
    // The cash line's id differs from the scan line's w1_a1, so it gets no payment_config. The
    // zero line is filtered out, which leaves two.
    const cash = lineOf(method('c1', 'MONEY', { name: '现金' }), { amount: '40' });
    const scan = lineOf(new ScanPayMethod('w1', 'a1'), { amount: '60' });
    const zero = lineOf(method('b1', 'BANK_CARD', { name: '银行卡' }), { amount: '0' });
    const sent = onlinePayments([cash, scan, zero], map, scan).map((line) => line.toJson());
    expect(sent).toHaveLength(2);
    expect(sent[0]).toMatchObject({
      id: 'c1',
      payment_config_id: 'c1',
      payment_config_name: '现金',
      amount: 40,
    });
    expect(sent[0]).not.toHaveProperty('payment_config');
    expect(sent[1]).toMatchObject({
      id: 'a1',
      payment_config_id: 'a1',
      payment_config_type: 'SYSTEM',
      name: '支付宝',
      payment_config_name: '支付宝',
      payment_config_category: 'ALIPAY',
      payment_config: map,
      amount: 60,
    });
  });

  it('gives the map to a WeChat line by its id', () => {
    const wechat = lineOf(method('w1', 'WECHAT', { name: '微信' }), { amount: '60' });
    const sent = onlinePayments([wechat], { ...map, pay_channel: 'wx_scan', paymentId: 'w1' }, wechat);
    expect(sent[0].toJson()).toMatchObject({
      payment_config_category: 'WECHAT',
      payment_config: { paymentId: 'w1' },
    });
  });
});

describe('the create-order body', () => {
  it('carries the lines, no SMS of the server’s own and no password unless one was asked', () => {
    // The bill's stale password is deleted from the body because no password argument is passed,
    // and SEND is overwritten with null.
    const cash = lineOf(method('c1', 'MONEY'), { amount: '100' });
    const body = createBody(makeBill({ password: 'stale', settlement_sms: 'SEND' }), [cash]);
    expect(body).toMatchObject({ payable: 100, settlement_sms: null, channel: 'APP' });
    expect(body).not.toHaveProperty('password');
    expect(body.payments).toEqual([cash.toJson()]);
  });

  // The first FACT line and the first GIVE line are found by their index in `lines`, which matches
  // the mapped JSON list. The cash line gets no password.
  it('puts the member’s password on the first card lines and the bill', () => {
    const lines = [
      lineOf(method('f', 'FACT'), { amount: '30' }),
      lineOf(method('g', 'GIVE'), { amount: '50' }),
      lineOf(method('c', 'MONEY'), { amount: '20' }),
    ];
    const body = createBody(makeBill(), lines, '123456');
    expect(body.password).toBe('123456');
    expect((body.payments as JsonObject[]).map((sent) => sent.password ?? null)).toEqual([
      '123456',
      '123456',
      null,
    ]);
    // The password is written to the JSON forms, so the line objects must stay without it.
    expect(lines.map((line) => line.password)).toEqual([undefined, undefined, undefined]);
  });
});
