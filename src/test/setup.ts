import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { resetAdGlobals } from '../app/ads/adGlobals';
import { registry } from '../framework/registry';
import { fakePlatform, installPlatform } from '../platform';

beforeEach(() => {
  registry.reset();
  resetAdGlobals();
  installPlatform(fakePlatform());
});

afterEach(() => {
  cleanup();
});
