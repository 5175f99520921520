function capitalizeWord(word: string): string {
  if (word === '') return '';
  const first = String.fromCodePoint(word.codePointAt(0)!);
  return first.toUpperCase() + word.slice(first.length).toLowerCase();
}

/** Each blank-separated word with its first character in upper case and the rest in lower case. */
export function capitalize(text: string): string {
  if (text === '') return '';
  return text.split(' ').map(capitalizeWord).join(' ');
}
