/** What a tap on a member does. */
export enum SelectMemberPageResultType {
  /** Closes the picker with the member's map. */
  callbackMembers = 'callbackMembers',
  /** Opens a new bill for the member. */
  checkMemberCards = 'checkMemberCards',
  /** Opens the member's page; the list reloads when it closes. */
  checkMemberAndPushToInfo = 'checkMemberAndPushToInfo',
  /** Shows the member's enabled cards, to recharge one. */
  checkMemberAndPushToRecharge = 'checkMemberAndPushToRecharge',
}
