import type { MemberTagEntity } from '@/entity/member/MemberInfoEntity';

/** The colours a tag chip is drawn in. */
export const TAG_PALETTE = ['#4AA9E9', '#72C040', '#F15148', '#FC8742'] as const;

/** One coloured tag chip of the member's personal information. */
export class MemberTagList {
  constructor(
    /** A CSS colour of the palette. */
    readonly color: string,
    readonly name: string,
  ) {}

  /** One chip per tag, in order, each in a colour drawn afresh: colours may change on every reload. */
  static chipsOf(tags: readonly MemberTagEntity[]): MemberTagList[] {
    return tags.map(
      (tag) => new MemberTagList(TAG_PALETTE[Math.floor(Math.random() * TAG_PALETTE.length)], tag.name ?? ''),
    );
  }
}
