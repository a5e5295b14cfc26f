/*
 * Gives each listed category id its Ionicons icon and answers lookups for ids that may be absent
 * or unlisted. Category 18 and the conversation page share one constant, so changing it changes
 * both.
 */
import {
  airplaneOutline,
  bedOutline,
  businessOutline,
  calendarOutline,
  cartOutline,
  chatbubblesOutline,
  cloudyOutline,
  colorPaletteOutline,
  fishOutline,
  footballOutline,
  handLeftOutline,
  happyOutline,
  heartOutline,
  homeOutline,
  leafOutline,
  medkitOutline,
  peopleOutline,
  pawOutline,
  restaurantOutline,
  schoolOutline,
  shirtOutline,
  timeOutline,
} from 'ionicons/icons';

/** The icon of the conversation page, shared with category 18. */
export const conversationIcon = chatbubblesOutline;

/** The icon of each category id; an id the table lacks shows no icon. */
export const categoryIconTable: Readonly<Record<number, string>> = {
  1: handLeftOutline,
  2: peopleOutline,
  3: restaurantOutline,
  4: cloudyOutline,
  5: airplaneOutline,
  6: medkitOutline,
  7: timeOutline,
  8: calendarOutline,
  9: homeOutline,
  10: cartOutline,
  11: shirtOutline,
  12: colorPaletteOutline,
  13: pawOutline,
  14: fishOutline,
  15: leafOutline,
  16: schoolOutline,
  17: footballOutline,
  18: conversationIcon,
  19: happyOutline,
  20: heartOutline,
  21: bedOutline,
  26: businessOutline,
};

export function categoryIcon(categoryId: number | undefined): string | undefined {
  // Only the table's own keys count, so nothing inherited from Object can pass for an icon. Id 18
  // gives the conversation icon; 22, which has no row, gives undefined, as does an undefined id.
  return categoryId !== undefined && Object.prototype.hasOwnProperty.call(categoryIconTable, categoryId)
    ? categoryIconTable[categoryId]
    : undefined;
}
