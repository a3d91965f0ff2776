/**
 * The server's clock, milliseconds since the epoch. It is a field of the state, read at every use,
 * so that tests may move it; a domain that needs the time is handed it with its slice.
 */
export type Clocked = { clock: () => number };
