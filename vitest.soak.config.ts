import { defineConfig } from 'vitest/config';

// The restart soak: minutes long, so outside `npm test`; `npm run soak` runs it and prints its counts.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['bench/**/*.soak.ts'],
    testTimeout: 1_200_000,
  },
});
