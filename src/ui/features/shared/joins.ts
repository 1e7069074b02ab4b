// Parts of a line joined the same way in both languages: "Mathematics, Class Seven", "Present: 12".

/** The parts with ", " between them. */
export function commaJoined(...parts: string[]): string {
  return parts.join(', ');
}

/** A label and its value with ": " between them. */
export function labelled(label: string, value: string): string {
  return `${label}: ${value}`;
}
