/**
 * The way back to a fixed parent route: pop to the nearest route of that name below the caller,
 * which keeps its own parameters, or, when the stack holds none, reset to that route alone.
 * (A plain navigate would stack a second copy; popTo replaces the caller when the route is missing.)
 */
import { CommonActions, StackActions } from '@react-navigation/native';

export interface StackLike {
  index: number;
  routes: ReadonlyArray<{ name: string }>;
}

export type ParentReturnAction = ReturnType<typeof StackActions.pop> | ReturnType<typeof CommonActions.reset>;

/** The action that brings `name` back, given the stack that holds the calling screen (on top at `index`). */
export function parentReturnAction(stack: StackLike, name: string, params?: object): ParentReturnAction {
  for (let i = Math.min(stack.index, stack.routes.length) - 1; i >= 0; i -= 1) {
    if (stack.routes[i]?.name === name) {
      return StackActions.pop(stack.index - i);
    }
  }
  return CommonActions.reset({ index: 0, routes: [params === undefined ? { name } : { name, params }] });
}
