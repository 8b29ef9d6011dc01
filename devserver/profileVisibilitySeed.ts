/**
 * Stored public-page choices of some seeded users; everyone else starts with none (every field
 * shown). Each holds a key the app's rows do not know, which must survive every save.
 */
export function seededVisibility(): Record<number, Record<string, unknown>> {
  return {
    // Amir hides his age and keeps a key of the service's own.
    901: { age: false, photo: true, show_badges: true },
    // Ali hides his post and lessons; `full_name` is missing and counts as shown.
    501: { semat: false, lessons: false, photo: true, extra_badge: true },
  };
}
