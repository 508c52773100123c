// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { mountWithVant } from '@/components/__tests__/vant-mount';
import { Details } from '@/entity/bill/OrderDetails';
import type { JsonObject } from '@/entity/json-read';
import OrderDetailsPageSaleLine from '../OrderDetailsPageSaleLine.vue';

/**
 * Teardown of the latest mounted line. It stays undefined until something is mounted, hence the
 * optional call in the hook.
 */
let unmount: (() => void) | undefined;
afterEach(() => unmount?.());

/**
 * Parses the JSON through Details first, so the default for a missing quantity is covered along
 * with the rendering.
 */
function countOf(json: JsonObject): string {
  const wrapper = mountWithVant(OrderDetailsPageSaleLine, { props: { line: Details.fromJson(json) } });
  unmount = () => wrapper.unmount();
  return wrapper.find('.order-sale-line__count').text();
}

describe('the count of a sale line in its detail', () => {
  // A fractional quantity must survive unrounded: 2.5 shows as x2.5.
  it.each<[string, JsonObject, string]>([
    ['as the server sent it', { name: '洗剪吹', quantity: 2.5 }, 'x2.5'],
    ['as 0 when the line has none', { name: '洗剪吹' }, 'x0'],
  ])('shows the quantity %s', (_, json, shown) => {
    expect(countOf(json)).toBe(shown);
  });
});
