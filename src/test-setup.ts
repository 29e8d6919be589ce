import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { configure } from '@testing-library/react';

// Pages load their parts lazily; on a busy machine the first render can take over a second.
configure({ asyncUtilTimeout: 5000 });
