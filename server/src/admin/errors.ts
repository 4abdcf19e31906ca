/** Wrong use of a command: exit code 2 with the usage hint. */
export class UsageError extends Error {}

/** A command the data refuses: exit code 1. */
export class Refused extends Error {}
