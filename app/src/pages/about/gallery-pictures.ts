/** A picture of the gallery strip with its text alternative in each language of the app. */
export interface GalleryPicture {
  src: string;
  alt: { en: string; ar: string };
}

const shopFloor: GalleryPicture = {
  src: 'assets/imgs/g-1.png',
  alt: {
    en: 'A barber shop with three chairs facing oval mirrors',
    ar: 'محل حلاقة بثلاثة كراسٍ أمام مرايا بيضاوية',
  },
};

const salonChairs: GalleryPicture = {
  src: 'assets/imgs/g-2.png',
  alt: {
    en: 'Two salon chairs in front of arched mirrors',
    ar: 'كرسيان في صالون أمام مرآتين مقوّستين',
  },
};

const tools: GalleryPicture = {
  src: 'assets/imgs/g-3.png',
  alt: {
    en: 'Styling tools on a counter: clippers, brush, scissors and comb',
    ar: 'أدوات التصفيف على الطاولة: ماكينة حلاقة وفرشاة ومقص ومشط',
  },
};

/** The strip shows the three pictures twice over, so it runs on past the width of a phone. */
export const galleryPictures: readonly GalleryPicture[] = [shopFloor, salonChairs, tools, shopFloor, salonChairs, tools];
