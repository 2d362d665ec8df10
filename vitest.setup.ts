import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { loadOverlayView } from './velmora/ui/shared/overlay';

// In the app the overlay views load in the background after the first screen; tests find them loaded.
await loadOverlayView();
