import type { MemberCardListEntity } from '@/entity/member/MemberCardListEntity';

/** One entry of the member page's action sheets: its glyph in grey over its title. */
export class MemberAction {
  constructor(
    /** A glyph name of the icon set. */
    readonly icon: string,
    /** Run after the sheet has closed: with the card of the card sheet, with nothing for the member sheet. */
    readonly action: (card?: MemberCardListEntity) => unknown,
    readonly title: string,
  ) {}
}
