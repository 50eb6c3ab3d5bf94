/** The demo network's colours: deep navy, copper and cream, with soft tints of each. */
export const palette = {
  navy: '#1F3A5F',
  navySoft: '#3E5C82',
  navyTint: '#C9D4E3',
  copper: '#C8875B',
  copperSoft: '#DDAA86',
  copperTint: '#F1DCCB',
  cream: '#F6EFE6',
  creamDeep: '#EADCC8',
  white: '#FFFDF9',
} as const;
