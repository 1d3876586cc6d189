import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { resetAdGlobals } from '../app/ads/adGlobals';
import { appClosedState } from '../app/exitApp';
import { registry } from '../framework/registry';
import { fakePlatform, installPlatform } from '../platform';
import { JuzController } from '../quran/controllers/JuzController';
import { MyAudioController } from '../quran/controllers/MyAudioController';

beforeEach(() => {
  registry.reset();
  resetAdGlobals();
  appClosedState.closed = false;
  MyAudioController.reset();
  JuzController.bookmarkPages = [];
  JuzController.bookmarkName = [];
  installPlatform(fakePlatform());
});

afterEach(() => {
  cleanup();
});
