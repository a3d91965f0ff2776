/** True only for the empty text and the text "null" (how a signed-out token is stored). */
export function isEmptyOrNullText(value: unknown): boolean {
  return value === '' || value === 'null';
}
