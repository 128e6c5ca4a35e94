/** Thrown by a figure whose screen is not in this build yet: the table shows "n/a (reason)". */
export class Unavailable extends Error {}
