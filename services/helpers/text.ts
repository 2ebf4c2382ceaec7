/** Longest text shown whole in a list row; longer ones are cut and get "...". */
export const textLimit = 18;

/**
 * A text shorter than 18 characters unchanged, any other as its first 18 characters and "...";
 * nothing when given nothing. Characters are counted whole, so an emoji is never cut in half.
 */
export function limitText(text: string): string;
export function limitText(text: string | null | undefined): string | null | undefined;
export function limitText(text: string | null | undefined): string | null | undefined {
  if (text === null || text === undefined) return text;
  const characters = Array.from(text);
  return characters.length < textLimit ? text : `${characters.slice(0, textLimit).join('')}...`;
}
