/** A card face colour: its name in the WeChat card colour set and its CSS text. */
export interface CardColor {
  name: string;
  color: string;
}

/** The WeChat card colour set; the first is the default card face. */
export const CARD_COLORS: readonly CardColor[] = [
  { name: 'Color020', color: '#2c9f67' },
  { name: 'Color010', color: '#63b359' },
  { name: 'Color030', color: '#509fc9' },
  { name: 'Color040', color: '#5885cf' },
  { name: 'Color050', color: '#9062c0' },
  { name: 'Color060', color: '#d09a45' },
  { name: 'Color070', color: '#e4b138' },
  { name: 'Color080', color: '#ee903c' },
  { name: 'Color081', color: '#f08500' },
  { name: 'Color082', color: '#a9d92d' },
  { name: 'Color090', color: '#dd6549' },
  { name: 'Color100', color: '#cc463d' },
  { name: 'Color101', color: '#cf3e36' },
  { name: 'Color102', color: '#5E6671' },
];
