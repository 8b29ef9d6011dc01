/**
 * Puts the backend's module state back to an app start: no cached session, no device id held,
 * no navigation waiting, no forced logout, an empty error reporter. The platform fakes are
 * installed anew by the Jest set-up; call this in `beforeEach` of tests that use the backend.
 */
import { resetV2SessionForTests } from '../v2Session';
import { resetDeviceIdentityForTests } from '../deviceIdentity';
import { resetPendingNavigationForTests } from '../navigationRef';
import { resetForcedLogoutForTests } from '../forcedLogout';
import { resetSessionActivityForTests } from '../sessionActivity';
import { resetAppErrorReporterForTests } from '../errorReporter';

export function resetBackendForTests(): void {
  resetV2SessionForTests();
  resetDeviceIdentityForTests();
  resetPendingNavigationForTests();
  resetForcedLogoutForTests();
  resetSessionActivityForTests();
  resetAppErrorReporterForTests();
}
