/*
 * Adds and deletes the shop's common tags and reads the list again after each change, so the order
 * and content kept by the server are what is compared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../wire';
import { useStandIn } from './harness';

const standIn = useStandIn();
let token: string;

beforeEach(async () => {
  token = await standIn.control.signIn('demo');
});

const post = (path: string, body: Record<string, string>) => standIn.call('POST', path, { token, body });
const names = async () => {
  const answer = await standIn.call('GET', '/common/tag/list', { token, query: {} });
  return ((answer.body.data as JsonObject).rows as JsonObject[]).map((tag) => tag.name);
};

describe('common tags', () => {
  it('adds a tag at the end and deletes one by id', async () => {
    expect((await post('/common/tag/add', { name: 'VIP', status: 'ENABLE' })).body.code).toBe(0);
    // A new tag goes behind the three from the fixtures; the order is part of the check.
    expect(await names()).toEqual(['老客', '敏感肌', '学生', 'VIP']);
    const answer = await standIn.call('GET', '/common/tag/list', { token, query: {} });
    // Ids are taken from the list just read, and the first tag is deleted to show that the others
    // keep their order.
    const [first] = (answer.body.data as JsonObject).rows as JsonObject[];
    await post('/common/tag/delete', { id: String(first.id) });
    expect(await names()).toEqual(['敏感肌', '学生', 'VIP']);
  });

  it('refuses deleting a tag it does not hold', async () => {
    const answer = await post('/common/tag/delete', { id: 'none' });
    expect(answer.body).toMatchObject({ code: 1, message: '标签不存在' });
  });
});
