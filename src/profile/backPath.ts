/** Where a screen goes back to when its stack has nothing below it. */

export type HomeRoute = 'TodayScreen' | 'TeacherMenu' | 'StudentMenu';

export function resolveBackPath(backPath: unknown, role: string = 'Student'): HomeRoute {
  if (backPath === 'TodayScreen') {
    return 'TodayScreen';
  }
  return role === 'Teacher' ? 'TeacherMenu' : 'StudentMenu';
}

interface BackNavigation {
  canGoBack(): boolean;
  goBack(): void;
  navigate(route: string, params?: object): void;
}

export function goBackOrNavigate(navigation: BackNavigation, route: string, params?: object): void {
  if (navigation.canGoBack()) {
    navigation.goBack();
  } else {
    navigation.navigate(route, params);
  }
}
