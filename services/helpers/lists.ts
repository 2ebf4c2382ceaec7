// List and record helpers shared by the plan, chat and profile screens.
import type { Picture } from '../../contract';

interface WithId {
  id: number;
}

interface Member {
  id: number;
  name?: string | null;
  profilePicture?: Picture;
}

/**
 * Toggles a value's membership: a list without any entry equal to it when it is there, else the
 * list with the value appended. Always a new list, so screen state held in the old one is never
 * changed behind the screen's back.
 */
export function addValueInArray<T>(value: T, list: readonly T[] | null | undefined): T[] {
  const entries = list ?? [];
  return checkValueInArray(value, entries) ? entries.filter((entry) => entry !== value) : [...entries, value];
}

/** Whether the list holds the value (strict equality). */
export function checkValueInArray<T>(value: T, list: readonly T[] | null | undefined): boolean {
  return (list ?? []).some((entry) => entry === value);
}

/** The records whose `id` differs from the given id, as a new list. */
export function filterArrayWithValue<T extends WithId>(
  id: number,
  list: readonly T[] | null | undefined,
): T[] {
  return (list ?? []).filter((record) => Number(record.id) !== Number(id));
}

/** The members' ids, in order; an empty entry (a plan may list null) has none and is left out. */
export function getUserIdsFromArray(
  list: readonly (Member | null | undefined)[] | null | undefined,
): number[] {
  return (list ?? []).flatMap((member) => (member ? [member.id] : []));
}

/** The members' profile pictures, in order; an empty entry gives no picture (null). */
export function getUserImagesFromArray(
  list: readonly (Member | null | undefined)[] | null | undefined,
): Picture[] {
  return (list ?? []).map((member) => member?.profilePicture ?? null);
}

/** The names of a plan's participants joined with ", "; an empty entry gives an empty name. */
export function getUserNamesFromArray(
  plan: { participants?: readonly (Member | null | undefined)[] | null } | null | undefined,
): string {
  return (plan?.participants ?? []).map((member) => member?.name ?? '').join(', ');
}

/** The conversation key of two plans: the smaller id, "_", the larger id. */
export function getConversationId(firstPlanId: number, secondPlanId: number): string {
  const [low, high] = [Number(firstPlanId), Number(secondPlanId)].sort((a, b) => a - b);
  return `${low}_${high}`;
}
