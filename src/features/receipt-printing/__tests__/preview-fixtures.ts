/** An unsettled member bill of two lines and the signed-in cashier, for the preview tests. */
import type { JsonObject } from '@/entity/json-read';

/**
 * Amounts mix strings and numbers; 228.00 less 200 gives the discount of 28. The empty hand code,
 * the employee without a name and the absent prices each drive an expected row in the preview
 * tests, so edits here alter those.
 */
export const BILL: JsonObject = {
  manual_code: 'A-17',
  total_amount: '228.00',
  payable: 200,
  remark: '加急',
  member: { id: 'm-1', name: '李雷', integral_quantity: 320, remark: '偏好安静' },
  card: { id: 'c-1', card_no: 'VIP0001' },
  pros: [
    {
      name: '精油开背',
      sale_price: '128',
      count: 2,
      discount_ratio: '95',
      discount_payable: '121.6',
      hand_code: 'H08',
      service_men: [{ id: 'e-1', name: '张三' }, { id: 'e-2' }],
    },
    { name: '洗发', sale_price: 30, count: 1.5, hand_code: '', room_name: '3号房' },
    { name: '护发', count: 1, hand_code: 'H09', room_name: '5号房' },
  ],
};

export const USER: JsonObject = { enterprise_name: '悦榕美业', name: '王芳' };
