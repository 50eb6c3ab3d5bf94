import { defineConfig } from 'vitest/config';

// Ionic and Stencil ship untranspiled ESM that vitest cannot load from node_modules unless it inlines them.
export default defineConfig({
  test: {
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
  },
});
