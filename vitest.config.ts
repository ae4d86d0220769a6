import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Ashgabat time must never depend on the machine's zone: the tests run in a zone far from UTC+5.
process.env.TZ = 'America/Los_Angeles';

const nodeOnly = ['src/driver/engine', 'src/shared/network/outbox'];

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          // The shift engine and the outboxes run without a DOM: their tests run in Node whatever
          // their file ending.
          include: [
            'src/**/*.test.ts',
            'bench/**/*.test.ts',
            'scripts/**/*.test.ts',
            ...nodeOnly.map((dir) => `${dir}/**/*.test.tsx`),
          ],
          exclude: ['src/**/*.contract.test.ts'],
          setupFiles: ['src/test-support/setup-node.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'component',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          exclude: nodeOnly.map((dir) => `${dir}/**`),
          setupFiles: ['src/test-support/setup-dom.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'contract',
          environment: 'node',
          include: ['test-backend/**/*.test.ts', 'src/**/*.contract.test.ts'],
          setupFiles: ['src/test-support/setup-node.ts'],
        },
      },
    ],
  },
});
