/**
 * The clear overlay under an open popover menu. Vant's popover closes on a touch outside but lets
 * that tap go on to whatever lies beneath (a row, a card that opens a page), and a mouse click
 * outside does not close it at all; over a clear overlay a tap beside the menu only closes it.
 * `<van-popover overlay :overlay-style="CLEAR_OVERLAY" …>`
 */
export const CLEAR_OVERLAY = { background: 'transparent' } as const;
