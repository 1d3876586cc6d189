import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { appClosedState } from '../app/exitApp';
import { ImageViewerState } from '../features/home/wallpapers/controllers/ImageViewerState';
import { JuzController } from '../features/quran/controllers/JuzController';
import { MyAudioController } from '../features/quran/controllers/MyAudioController';
import { MyTasbihController } from '../features/tasbih/controllers/MyTasbihController';
import { builtInTasbihs } from '../features/tasbih/models/builtInTasbihs';
import { registry } from '../framework/registry';
import { fakePlatform, installPlatform } from '../platform';
import { resetAdGlobals } from '../shared/ads/adGlobals';
import { currentPlaceName } from '../shared/location/helperFunctions';

// The drop-downs' list is a chunk of its own, asked for when a drop-down is shown. Had once here, a
// test's drop-down has it by the time the test's render has settled, as a kept chunk would.
await import('../shared/widgets/DropDownList');

beforeEach(() => {
  registry.reset();
  resetAdGlobals();
  appClosedState.closed = false;
  MyAudioController.reset();
  ImageViewerState.reset();
  JuzController.bookmarkPages = [];
  JuzController.bookmarkName = [];
  MyTasbihController.popularTasbihs = builtInTasbihs();
  currentPlaceName.set('');
  // A test wanting other services installs its own platform afterwards, replacing this one.
  installPlatform(fakePlatform());
});

afterEach(() => {
  // Called by hand because Testing Library cleans up by itself only where `afterEach` is a global.
  cleanup();
});
