/**
 * Types the Arabic-name functions that the TypeScript test imports from plain JavaScript.
 */
export function arabicForm(name: string): string | undefined;
/**
 * Gives '', not undefined, when `arabicForm` rejects every alternate.
 */
export function chooseArabicName(alternates: readonly string[]): string;
