import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadHttpClients } from '../shared/api/providers';

// Registries made by the tests then hold the real clients, on which a fake transport installs.
await loadHttpClients();

afterEach(() => {
  cleanup();
});
