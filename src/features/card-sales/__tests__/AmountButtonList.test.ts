// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountWithVant } from '@/components/__tests__/vant-mount';
import { FastRechargeConfig } from '@/entity/member/FastRechargeConfig';
import AmountButtonList from '../AmountButtonList.vue';

// Empties the shared document so that nothing one test mounted is still there for the next.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Leaves the gift key out completely when no gift is given, so the entity's own default is what
 * the button shows: 3000 without a gift reads as 赠0元.
 */
const preset = (fact: number, give?: number) =>
  FastRechargeConfig.fromJson({
    type: ['SHOP'],
    fact_money: fact,
    ...(give === undefined ? {} : { give_money: give }),
  });

describe('AmountButtonList', () => {
  it('marks none at first, then the tapped one, handing its preset over', async () => {
    const onTap = vi.fn();
    const configs = [preset(500, 50), preset(1000, 150), preset(3000)];
    const list = mountWithVant(AmountButtonList, { props: { configs, onTap } });
    const buttons = list.findAll('[data-test="quick-amount"]');
    expect(buttons.map((button) => button.text())).toEqual([
      '500元 赠50元',
      '1000元 赠150元',
      '3000元 赠0元',
    ]);
    expect(buttons.map((button) => button.attributes('aria-pressed'))).toEqual(['false', 'false', 'false']);
    await buttons[2].trigger('click');
    expect(onTap).toHaveBeenCalledWith(configs[2]);
    // The buttons are looked up again so that the pressed states come from the list as rendered
    // after the tap.
    expect(
      list.findAll('[data-test="quick-amount"]').map((button) => button.attributes('aria-pressed')),
    ).toEqual(['false', 'false', 'true']);
  });
});
