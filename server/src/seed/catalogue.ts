/*
 * Holds the demo services as fixed data, grouped under the categories 1, 2 and 3. The seeder takes
 * a random sample of at least three from the list of each category a shop has, so a list must not
 * fall below three entries; the shortest, category 3, has four. List lengths also feed the seeded
 * draws, so adding or removing a service can change the prices, phones and staff drawn after it.
 */
import type { Category } from './shops.ts';
import type { ServiceIcon } from './pictures/service-icons.ts';

export interface DemoService {
  /**
   * Not a key: 'Hair colouring' stands in categories 1 and 2 at different prices.
   */
  name: string;
  nameAr: string;
  /** Typical price in SAR; each shop varies it a little. */
  costSar: number;
  /**
   * Copied unchanged into duration_minutes; a length outside this union, such as 20, does not
   * compile.
   */
  durationMinutes: 15 | 30 | 45 | 60;
  /**
   * Names a drawing, which services may share: 'facial' serves both 'Facial cleansing' and 'Deep
   * conditioning treatment'. The seeder turns it into a picture id.
   */
  icon: ServiceIcon;
}

/** What shops of each category offer; a shop takes a part of its categories' lists. */
export const catalogue: Record<Category, DemoService[]> = {
  1: [
    { name: 'Haircut', nameAr: 'قص الشعر', costSar: 45, durationMinutes: 30, icon: 'scissors' },
    { name: 'Beard trim', nameAr: 'تهذيب اللحية', costSar: 25, durationMinutes: 15, icon: 'razor' },
    { name: 'Haircut and beard', nameAr: 'قص الشعر واللحية', costSar: 65, durationMinutes: 45, icon: 'comb' },
    { name: 'Hot towel shave', nameAr: 'حلاقة بالمنشفة الساخنة', costSar: 35, durationMinutes: 30, icon: 'towel' },
    { name: 'Hair colouring', nameAr: 'صبغ الشعر', costSar: 90, durationMinutes: 45, icon: 'colour' },
    { name: 'Hair straightening', nameAr: 'فرد الشعر', costSar: 150, durationMinutes: 60, icon: 'straightener' },
    { name: 'Facial cleansing', nameAr: 'تنظيف البشرة', costSar: 80, durationMinutes: 45, icon: 'facial' },
  ],
  2: [
    { name: 'Haircut and styling', nameAr: 'قص وتصفيف الشعر', costSar: 120, durationMinutes: 60, icon: 'scissors' },
    { name: 'Blow-dry', nameAr: 'تجفيف وتصفيف بالسشوار', costSar: 70, durationMinutes: 45, icon: 'dryer' },
    { name: 'Hair colouring', nameAr: 'صبغ الشعر', costSar: 250, durationMinutes: 60, icon: 'colour' },
    { name: 'Hair straightening', nameAr: 'فرد الشعر', costSar: 350, durationMinutes: 60, icon: 'straightener' },
    { name: 'Manicure', nameAr: 'مناكير', costSar: 60, durationMinutes: 30, icon: 'nails' },
    { name: 'Eyebrow threading', nameAr: 'تحديد الحواجب بالخيط', costSar: 30, durationMinutes: 15, icon: 'brow' },
    { name: 'Deep conditioning treatment', nameAr: 'حمام زيت للشعر', costSar: 90, durationMinutes: 45, icon: 'facial' },
  ],
  3: [
    { name: 'Kids haircut', nameAr: 'قص شعر الأطفال', costSar: 30, durationMinutes: 30, icon: 'kids' },
    { name: 'Fringe trim', nameAr: 'تهذيب الغرة', costSar: 15, durationMinutes: 15, icon: 'comb' },
    { name: 'Braids', nameAr: 'ضفائر', costSar: 50, durationMinutes: 30, icon: 'kids' },
    { name: 'Kids styling', nameAr: 'تصفيف شعر الأطفال', costSar: 35, durationMinutes: 30, icon: 'dryer' },
  ],
};
