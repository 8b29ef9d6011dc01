import { installFakePlatform } from '../src/platform/testing';
import { removeNodeFileFolders } from '../src/platform/testing/nodeFiles';

beforeEach(() => {
  installFakePlatform();
});

afterAll(() => {
  removeNodeFileFolders();
});
