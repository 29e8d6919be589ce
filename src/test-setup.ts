import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { configure } from '@testing-library/react';
import { loadIconGlyphs } from './kit/icons/glyphs';

// Pages load their parts lazily; on a busy machine the first render can take over a second.
configure({ asyncUtilTimeout: 5000 });

// Pages wait for the icon glyphs before they show; components rendered alone in tests get them now.
await loadIconGlyphs();
