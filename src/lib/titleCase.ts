/** The first letter of each word in capitals, the rest as sent: "PENDING" stays as it is. */
export function titleCase(text: string): string {
  return text.replace(
    /(^|\s)(\S)/g,
    (_, space: string, letter: string) => space + letter.toUpperCase(),
  );
}
