// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '@/entity/json-read';
import { PackageEntity } from '@/entity/member/PackageEntity';
import { mountWithVant } from '../../__tests__/vant-mount';
import PackageCard from '../PackageCard.vue';

afterEach(() => {
  document.body.innerHTML = '';
});

const mountCard = (json: JsonObject, entries: { title: string }[]) =>
  mountWithVant(PackageCard, { props: { pack: PackageEntity.fromJson(json), action: '查看项目', entries } });

describe('PackageCard', () => {
  it('writes the package with "--" for a missing name, what remains exactly as sent and its status', () => {
    // Runs of whitespace become one space, so the expected amount can be matched whatever line
    // breaks the template leaves between its parts.
    const text = mountCard(
      { times_card_type: 'MONEY', remain_quantity_or_money: '100.50', status: 'RUN_OUT' },
      [],
    )
      .text()
      .replace(/\s+/g, ' ');
    expect(text).toContain('--');
    // The trailing zero must survive: passing the text through a number would turn "100.50" into
    // "100.5".
    expect(text).toContain('剩余金额 100.50元');
    expect(text).toContain('已用完');
    expect(text).toContain('查看项目');
  });

  it('hands back the button and the entry tapped, and leaves the band off without entries', async () => {
    const extend = { title: '套餐延期' };
    const card = mountCard({ times_card_name: '洗护十次卡' }, [{ title: '查看详情' }, extend]);
    // Index 1 is the second entry, so the event must carry the entry tapped and not just the first
    // one.
    await card.findAll('[data-test="package-band"] button')[1]?.trigger('click');
    await card.find('button').trigger('click');
    // One event with one argument: the later tap on the card's first button must add no "entry"
    // event.
    expect(card.emitted('entry')).toEqual([[extend]]);
    expect(card.emitted('action')).toHaveLength(1);
    await card.setProps({ entries: [] });
    expect(card.find('[data-test="package-band"]').exists()).toBe(false);
  });
});
