/**
 * Where leaving the invite screen lands: the stack is rebuilt so that the messenger home stands
 * on the user's home, the invite routes are gone, and a joined conversation's chat is on top.
 */
export interface StackEntry {
  name: string;
  key?: string;
  params?: object;
}

export interface InviteConversation {
  id: unknown;
  type: unknown;
  title: unknown;
  can_send: unknown;
}

const HOME_ROUTES = ['TeacherMenu', 'StudentMenu', 'TodayScreen'];

const isHome = (route: StackEntry) => HOME_ROUTES.includes(route.name);

function lastIndex(routes: readonly StackEntry[], test: (route: StackEntry) => boolean): number {
  for (let i = routes.length - 1; i >= 0; i -= 1) {
    if (test(routes[i]!)) {
      return i;
    }
  }
  return -1;
}

function roleHome(user: { UserId: number; UserType: string }): StackEntry | null {
  if (user.UserType === 'Teacher') {
    return { name: 'TeacherMenu', params: { UserId: user.UserId, UserType: user.UserType } };
  }
  if (user.UserType === 'Student') {
    return { name: 'StudentMenu', params: { UserId: user.UserId, UserType: user.UserType } };
  }
  return null;
}

/**
 * The new stack (bottom first) after the invite, given the current routes and the stored user.
 * The chat opened on top returns to the home the new stack stands on.
 */
export function inviteLeaveStack(
  current: readonly StackEntry[],
  user: { UserId: number; UserType: string },
  conversation?: InviteConversation | null,
): StackEntry[] {
  const withoutInvite = (routes: readonly StackEntry[]) => routes.filter(route => route.name !== 'MessengerInvite');
  let stack: StackEntry[];
  let home = '';
  const messengerAt = lastIndex(current, route => route.name === 'MessengerHome');
  const homeAt = lastIndex(current, isHome);
  if (messengerAt >= 0) {
    stack = withoutInvite(current.slice(0, messengerAt + 1));
    const keptHome = lastIndex(stack, isHome);
    if (keptHome >= 0) {
      home = stack[keptHome]!.name;
    } else {
      const added = roleHome(user);
      if (added) {
        const top = stack[stack.length - 1]!;
        stack = [added, ...stack.slice(0, -1), { ...top, params: { ...top.params, backPath: added.name } }];
        home = added.name;
      } else {
        const backPath = (current[messengerAt]!.params as { backPath?: unknown } | undefined)?.backPath;
        home = typeof backPath === 'string' ? backPath : '';
      }
    }
  } else if (homeAt >= 0) {
    home = current[homeAt]!.name;
    stack = [...withoutInvite(current.slice(0, homeAt + 1)), { name: 'MessengerHome', params: { backPath: home } }];
  } else {
    const added = roleHome(user);
    if (added) {
      home = added.name;
      stack = [added, { name: 'MessengerHome', params: { backPath: home } }];
    } else {
      stack = [{ name: 'McodeLogin' }];
    }
  }
  if (conversation) {
    stack.push({
      name: 'MessengerChat',
      params: {
        conversation: { id: conversation.id, type: conversation.type, title: conversation.title, can_send: conversation.can_send },
        homeBackPath: home || 'StudentMenu',
      },
    });
  }
  return stack;
}
