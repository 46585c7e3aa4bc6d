import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

// Component tests unmount what they rendered, so one test's DOM never leaks into the next.
afterEach(cleanup);
