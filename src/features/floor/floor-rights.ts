/** The cashier rights the floor's views and the clock detail ask for. */
export const FloorRights = {
  settle: '场控-结算/合并结算',
  cancel: '场控-取消订单',
  openBill: '开单',
  openOrder: '场控-开单',
  changeRoom: '场控-换房间',
  member: '场控-选择/切换会员',
  items: '场控-添加/删除项目',
  staff: '场控-添加/删除员工',
  assignType: '场控-修改员工指定',
  work: '场控-上/下钟',
  remark: '场控-修改备注',
} as const;
