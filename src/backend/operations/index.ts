/**
 * The operation catalogue: every named API V2 operation of the app besides sign-in and the
 * step methods. Screens import the operations from here.
 */
import { advancedQuizOperations } from './advancedQuiz';
import { homeOperations } from './home';
import { homeworkOperations } from './homework';
import { messengerOperations } from './messenger';
import { recordOperations } from './records';
import { staffOperations } from './staff';
import { uploadOperations } from './uploads';

export * from './home';
export * from './records';
export * from './homework';
export * from './messenger';
export * from './advancedQuiz';
export * from './staff';
export * from './hr';
export * from '../fileTransfers';
export {
  InvalidRequestError,
  TIMEOUT,
  pathId,
  type Fields,
  type Id,
  type V2CallOptions,
  type V2Data,
} from './caller';

/** Every table row by operation name. */
export const operationCatalogue = {
  ...homeOperations,
  ...recordOperations,
  ...homeworkOperations,
  ...messengerOperations,
  ...advancedQuizOperations,
  ...staffOperations,
  ...uploadOperations,
};
