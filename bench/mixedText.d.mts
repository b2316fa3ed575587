/** Text of exactly `n` characters as a user counts them, in many scripts that weigh alike. */
export function mixedText(n: number): string
