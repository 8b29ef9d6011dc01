/** When a shake may burst the logo: a teacher or student whose home is on the root stack. */

export interface RootRoutes {
  routes?: ReadonlyArray<{ name?: string }> | null;
}

export function homeOnRootStack(userType: unknown, rootState: RootRoutes | null | undefined): boolean {
  if (userType !== 'Teacher' && userType !== 'Student') {
    return false;
  }
  const home = `${userType}Menu`;
  return (rootState?.routes ?? []).some(route => route?.name === home);
}
