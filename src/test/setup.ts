import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { registry } from '../framework/registry';
import { fakePlatform, installPlatform } from '../platform';

beforeEach(() => {
  registry.reset();
  installPlatform(fakePlatform());
});

afterEach(() => {
  cleanup();
});
