import { installFakePlatform } from '../src/platform/testing';
import { removeNodeFileFolders } from '../src/platform/testing/nodeFiles';
import { loadNativeComponents } from './loadNativeComponents';

if (expect.getState().testPath?.endsWith('.tsx')) {
  loadNativeComponents();
}

beforeEach(() => {
  installFakePlatform();
});

afterAll(() => {
  removeNodeFileFolders();
});
