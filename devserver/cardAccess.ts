/**
 * A teacher reaches a screen through the card her home shows only with one of its permission
 * keys; the service refuses the screen's methods to a teacher who holds none of them, as the
 * school service does. A method several cards' screens call takes the keys of them all.
 */
import { ApiError, holdsOneOf, requireUser, type ApiRequest, type RouteHandler } from './core';
import type { SeedUser } from './seed';

export const NO_CARD_MESSAGE = 'دسترسی به این بخش برای شما فعال نیست.';

/** The homework card's key: the form, the list, grading and the teacher's uploads. */
export const HOMEWORK_CARD: readonly string[] = ['cp_home_works'];

/** The acting teacher when she holds one of `keys`; anyone else is refused with 403. */
export function requireCard(req: ApiRequest, keys: readonly string[], message = NO_CARD_MESSAGE): SeedUser {
  const user = requireUser(req);
  if (user.type !== 'Teacher' || !holdsOneOf(user, keys)) {
    throw new ApiError(403, 'FORBIDDEN', message);
  }
  return user;
}

/** For a method students call too: a teacher must hold one of `keys`, a student passes on. */
export function requireCardOfTeacher(req: ApiRequest, keys: readonly string[], message = NO_CARD_MESSAGE): SeedUser {
  const user = requireUser(req);
  if (user.type === 'Teacher' && !holdsOneOf(user, keys)) {
    throw new ApiError(403, 'FORBIDDEN', message);
  }
  return user;
}

/** `handler` behind a card's keys: `check` refuses whoever they do not let in, first. */
export function onCard(keys: readonly string[], handler: RouteHandler, check: typeof requireCard = requireCard): RouteHandler {
  return (req, dev) => {
    check(req, keys);
    return handler(req, dev);
  };
}
