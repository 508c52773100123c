/*
 * Resolves an intro slide's name to the address of its imported SVG; a name not in the table, such
 * as "7", gives an empty string, not undefined.
 */
import slide1 from '@/assets/slides/1.svg';
import slide2 from '@/assets/slides/2.svg';
import slide3 from '@/assets/slides/3.svg';
import slide4 from '@/assets/slides/4.svg';
import slide5 from '@/assets/slides/5.svg';
import slide6 from '@/assets/slides/6.svg';

const PICTURES: Record<string, string> = { 1: slide1, 2: slide2, 3: slide3, 4: slide4, 5: slide5, 6: slide6 };

/** The address of the intro picture `name` ("1" to "6"). */
export function slidePicture(name: string): string {
  return PICTURES[name] ?? '';
}
