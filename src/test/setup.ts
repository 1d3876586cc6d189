import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { appClosedState } from '../app/exitApp';
import { JuzController } from '../features/quran/controllers/JuzController';
import { MyAudioController } from '../features/quran/controllers/MyAudioController';
import { registry } from '../framework/registry';
import { fakePlatform, installPlatform } from '../platform';
import { resetAdGlobals } from '../shared/ads/adGlobals';
import { currentPlaceName } from '../shared/location/helperFunctions';

beforeEach(() => {
  registry.reset();
  resetAdGlobals();
  appClosedState.closed = false;
  MyAudioController.reset();
  JuzController.bookmarkPages = [];
  JuzController.bookmarkName = [];
  currentPlaceName.set('');
  installPlatform(fakePlatform());
});

afterEach(() => {
  cleanup();
});
