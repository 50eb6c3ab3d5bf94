/*
 * Translates category names to the numbers kept in the database and back; both tables must mirror
 * each other, as men and 1.
 */
import type { Category } from '../categories.ts';

/** The categories as the shops' side names them. */
export type CategoryName = 'men' | 'women' | 'children';

export const categoryNames: readonly CategoryName[] = ['men', 'women', 'children'];

export const categoryOfName: Record<CategoryName, Category> = { men: 1, women: 2, children: 3 };

export const nameOfCategory: Record<Category, CategoryName> = { 1: 'men', 2: 'women', 3: 'children' };
