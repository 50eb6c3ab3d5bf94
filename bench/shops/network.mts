/** The benchmark's network: this many shops over the cities of Saudi Arabia. */
export const shopCount = 100_000;

/** Where the customer of the benchmark stands: central Riyadh, the densest place of the network. */
export const benchCentre = { lat: 24.7136, lng: 46.6753 };

// Weighted by population; the spread says how far from the centre most of a city's shops stand.
export const cities = [
  { name: 'Riyadh', nameAr: 'الرياض', lat: 24.7136, lng: 46.6753, weight: 76, spreadKm: 12 },
  { name: 'Jeddah', nameAr: 'جدة', lat: 21.5433, lng: 39.1728, weight: 47, spreadKm: 10 },
  { name: 'Mecca', nameAr: 'مكة', lat: 21.3891, lng: 39.8579, weight: 24, spreadKm: 7 },
  { name: 'Medina', nameAr: 'المدينة', lat: 24.5247, lng: 39.5692, weight: 15, spreadKm: 6 },
  { name: 'Dammam', nameAr: 'الدمام', lat: 26.4207, lng: 50.0888, weight: 13, spreadKm: 8 },
  { name: 'Taif', nameAr: 'الطائف', lat: 21.2703, lng: 40.4158, weight: 7, spreadKm: 5 },
  { name: 'Tabuk', nameAr: 'تبوك', lat: 28.3835, lng: 36.5662, weight: 6, spreadKm: 5 },
  { name: 'Buraidah', nameAr: 'بريدة', lat: 26.3592, lng: 43.9818, weight: 6, spreadKm: 5 },
  { name: 'Khamis Mushait', nameAr: 'خميس مشيط', lat: 18.3, lng: 42.7333, weight: 5, spreadKm: 4 },
  { name: 'Hofuf', nameAr: 'الهفوف', lat: 25.3833, lng: 49.5833, weight: 5, spreadKm: 5 },
  { name: 'Hail', nameAr: 'حائل', lat: 27.5114, lng: 41.7208, weight: 4, spreadKm: 4 },
  { name: 'Najran', nameAr: 'نجران', lat: 17.4917, lng: 44.1322, weight: 4, spreadKm: 4 },
  { name: 'Jazan', nameAr: 'جازان', lat: 16.8892, lng: 42.5511, weight: 3, spreadKm: 3 },
  { name: 'Abha', nameAr: 'أبها', lat: 18.2164, lng: 42.5053, weight: 3, spreadKm: 3 },
  { name: 'Yanbu', nameAr: 'ينبع', lat: 24.0895, lng: 38.0618, weight: 3, spreadKm: 4 },
  { name: 'Al Kharj', nameAr: 'الخرج', lat: 24.1556, lng: 47.3122, weight: 3, spreadKm: 4 },
];

/** A small deterministic generator (mulberry32), so that every run makes the same network. */
export function randomFrom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Where the benchmark's customers stand, one request after another: cities chosen by their
 * weight, and within a city closer to the centre than most of its shops, as customers are.
 */
export function customerPositions(count: number): { latitude: number; longitude: number }[] {
  const random = randomFrom(20251223);
  const totalWeight = cities.reduce((sum, city) => sum + city.weight, 0);
  return Array.from({ length: count }, () => {
    let pick = random() * totalWeight;
    const city = cities.find((candidate) => (pick -= candidate.weight) < 0) ?? cities[0]!;
    const distanceKm = random() * city.spreadKm;
    const bearing = random() * 2 * Math.PI;
    return {
      latitude: city.lat + (distanceKm * Math.cos(bearing)) / 111.2,
      longitude: city.lng + (distanceKm * Math.sin(bearing)) / (111.2 * Math.cos((city.lat * Math.PI) / 180)),
    };
  });
}
