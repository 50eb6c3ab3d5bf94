/** Gender categories: every shop serves some of them, and every service belongs to one. */
export type Category = 1 | 2 | 3;

export interface CategoryEntry {
  id: Category;
  name: string;
  nameAr: string;
}

export const categories: readonly CategoryEntry[] = [
  { id: 1, name: 'Men', nameAr: 'رجال' },
  { id: 2, name: 'Women', nameAr: 'نساء' },
  { id: 3, name: 'Children', nameAr: 'أطفال' },
];
