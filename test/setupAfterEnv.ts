import { installFakePlatform } from '../src/platform/testing';
import { removeNodeFileFolders } from '../src/platform/testing/nodeFiles';
import { settleListBatchesAfterEachTest } from './listBatches';
import { loadNativeComponents } from './loadNativeComponents';

if (expect.getState().testPath?.endsWith('.tsx')) {
  loadNativeComponents();
  settleListBatchesAfterEachTest();
}

beforeEach(() => {
  installFakePlatform();
});

afterAll(() => {
  removeNodeFileFolders();
});
