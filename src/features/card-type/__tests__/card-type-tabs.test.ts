/*
 * Checks that `cardTypeTabs` gives a tab only when its menu is granted and its page can be opened:
 * with all three menus but only `cardMemberPage` in the set, 卡类型 alone is left.
 */
import { describe, expect, it } from 'vitest';
import type { PageId } from '@/app/page-registry';
import { cardTypeTabs } from '../card-type-tabs';

const built = new Set<PageId>(['cardMemberPage', 'timesCardPage', 'cardWechatPage']);

describe('the card type page’s tabs', () => {
  it.each([
    [['会员卡类型', '套餐管理', '微信卡包'], built, ['卡类型', '套餐管理', '微信卡包']],
    [['微信卡包'], built, ['微信卡包']],
    [[], built, []],
    [['会员卡类型', '套餐管理', '微信卡包'], new Set<PageId>(['cardMemberPage']), ['卡类型']],
  ])('menus %j give the tabs %j', (menus, pages, titles) => {
    const tabs = cardTypeTabs({ verificationMenu: (name) => menus.includes(name) }, (page) =>
      pages.has(page),
    );
    expect(tabs.map((tab) => tab.title)).toEqual(titles);
  });
});
