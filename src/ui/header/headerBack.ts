/** What the header's back button does, and the help topic a screen names. */

export interface HeaderNavigation {
  goBack?: () => void;
  navigate?: (route: string, params?: Record<string, unknown>) => void;
  canGoBack?: () => boolean;
}

export interface HeaderBackOptions {
  navigation?: HeaderNavigation | null;
  path?: string;
  extraParams?: Record<string, unknown>;
  /** A function runs alone; any other present value means "go back". */
  goBack?: unknown;
}

/**
 * Back, in this order: the screen's own function; an explicit go-back; the navigator's
 * way back; the fallback route with the slide-right transition; else nothing.
 */
export function pressHeaderBack({ navigation, path, extraParams, goBack }: HeaderBackOptions): void {
  if (typeof goBack === 'function') {
    (goBack as () => void)();
    return;
  }
  if (goBack !== undefined && goBack !== null) {
    navigation?.goBack?.();
    return;
  }
  if (navigation && typeof navigation.canGoBack === 'function' && navigation.canGoBack()) {
    navigation.goBack?.();
    return;
  }
  if (typeof path === 'string' && path !== '') {
    navigation?.navigate?.(path, { ...(extraParams ?? {}), effect: 'slideRight' });
  }
}

export interface HelpTopic {
  help_id: string;
  help_title?: string;
  help_description?: string;
}

/** The first topic whose `help_id` is exactly `helperId`, or nothing. */
export function findHelpTopic(helpers: unknown, helperId: unknown): HelpTopic | undefined {
  if (!Array.isArray(helpers)) {
    return undefined;
  }
  return (helpers as unknown[]).find(
    (row): row is HelpTopic =>
      typeof row === 'object' && row !== null && (row as Record<string, unknown>).help_id === helperId,
  );
}
