/*
 * Runs the rules in ENTRY_LINE_RULES one field at a time against an entry line and compares the
 * message each returns, where undefined means the value is accepted. A table gives the field, the
 * values laid over a fresh line and the expected message, so each row stands alone. The rows sit
 * at the edges where a rule turns: empty, zero, negative, and two warnings that are equal.
 */
import { describe, expect, it } from 'vitest';
import { EntryItemEntity } from '@/entity/stock/EntryItemEntity';
import { ENTRY_LINE_RULES, type EntryLineField } from '../entry-line-rules';

/**
 * Values are written over the created entity, so a field the row leaves out keeps what create gave
 * it.
 */
const line = (fields: Partial<EntryItemEntity>) =>
  Object.assign(EntryItemEntity.create('IN', 'w1', { goodsId: 'g1', price: '1' }), fields);

describe('the rows of the entry line sheet', () => {
  // A quantity of 0 is refused but a price of 0 passes. Warnings of 10 and 5 fail under both
  // fields, each with its own wording, while 5 and 5 pass; an empty counterpart skips the
  // comparison.
  it.each<[EntryLineField, Partial<EntryItemEntity>, string | undefined]>([
    ['quantity', { quantity: '' }, '请输入入库数量'],
    ['quantity', { quantity: '  ' }, '请输入入库数量'],
    ['quantity', { quantity: '0' }, '入库数量必须大于0'],
    ['quantity', { quantity: '2' }, undefined],
    ['costMoney', { costMoney: '' }, '请输入入库单价'],
    ['costMoney', { costMoney: '0' }, undefined],
    ['costMoney', { costMoney: '-1' }, '入库单价必须大于等于0'],
    ['totalMoney', { totalMoney: '' }, '请输入入库总额'],
    ['totalMoney', { totalMoney: '0.' }, undefined],
    ['lowInventory', { lowInventory: '10', highInventory: '5' }, '低库存预警不能大于高库存预警'],
    ['highInventory', { lowInventory: '10', highInventory: '5' }, '高库存预警必须大于低库存预警'],
    ['lowInventory', { lowInventory: '5', highInventory: '5' }, undefined],
    ['highInventory', { lowInventory: '5', highInventory: '5' }, undefined],
    ['lowInventory', { lowInventory: '-1' }, '低库存预警必须大于等于0'],
    ['highInventory', { highInventory: '-1', lowInventory: '' }, '高库存预警必须大于等于0'],
    ['lowInventory', { lowInventory: '', highInventory: '5' }, undefined],
    ['highInventory', { highInventory: '3', lowInventory: '' }, undefined],
    ['effectiveDurationValue', { effectiveDurationValue: '0' }, '保质期必须大于0'],
    ['effectiveDurationValue', { effectiveDurationValue: '' }, undefined],
    ['earlyWarnValue', { earlyWarnValue: '0' }, '过期预警必须大于0'],
    ['earlyWarnValue', { earlyWarnValue: '30' }, undefined],
  ])('%s of %o: %s', (field, fields, message) => {
    expect(ENTRY_LINE_RULES[field](line(fields))).toBe(message);
  });
});
